/*
 * Runs the robot bidders against a seeded in-memory database whose time stands still at startTime.
 * It calls bidOnce directly, so no timer is involved, and then compares the rows in the bids table
 * with the auction ids passed to the publish callback.
 */
import { describe, expect, it } from 'vitest';
import { Bidding } from './bidding.ts';
import { openDatabase } from './db.ts';
import { seedIfEmpty } from './seed.ts';
import { SimulatedBidders } from './simulated-bidders.ts';
import { startTime } from './test-server.ts';

describe('simulated bidders', () => {
  it('bid as robots on running auctions, never in the closing window, and announce each change', async () => {
    const db = openDatabase(':memory:');
    await seedIfEmpty(db, { demoPhone: '0900000001', demoPassword: 'bidfloor-demo', now: startTime });
    const softCloseMs = 120_000;
    const announced: number[] = [];
    const robots = new SimulatedBidders(
      db,
      new Bidding(
        db,
        () => startTime,
        softCloseMs,
        () => {},
      ),
      () => startTime,
      softCloseMs,
      (r) => announced.push(r.auctionId),
      () => {},
    );
    const before = (db.prepare('SELECT COUNT(*) AS n FROM bids').get() as { n: number }).n;
    for (let i = 0; i < 20; i++) robots.bidOnce();
    // With the clock fixed, created_at = startTime picks out the bids of this run.
    const placed = db
      .prepare(
        `SELECT b.auction_id, u.is_robot, a.end_time FROM bids b JOIN users u ON u.id = b.user_id JOIN auctions a ON a.id = b.auction_id
         WHERE b.created_at = ?`,
      )
      .all(startTime) as { auction_id: number; is_robot: number; end_time: number }[];
    // The growth of the table must equal that selection, which also shows that no seeded bid
    // carries the same time.
    expect((db.prepare('SELECT COUNT(*) AS n FROM bids').get() as { n: number }).n - before).toBe(placed.length);
    expect(placed.length).toBe(20);
    expect(placed.every((b) => b.is_robot === 1 && b.end_time - startTime > softCloseMs)).toBe(true);
    expect(announced).toEqual(placed.map((b) => b.auction_id));
    db.close();
  });
});
