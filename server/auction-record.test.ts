/*
 * Guards the hand-written `auctionJson` against drifting from `auctionRecord`: for each seeded
 * auction, with and without a viewer, both must give the same text.
 */
import { expect, it } from 'vitest';
import { auctionColumns, auctionJson, auctionRecord, type AuctionRow } from './auction-record.ts';
import { openDatabase } from './db.ts';
import { seedIfEmpty } from './seed.ts';
import { startTime } from './test-server.ts';

it('writes as JSON text exactly the record it builds, for every seeded auction and viewer', async () => {
  const db = openDatabase(':memory:');
  await seedIfEmpty(db, { demoPhone: '0900000001', demoPassword: 'bidfloor-demo', now: startTime });
  const rows = db
    .prepare(`${auctionColumns} FROM auctions a LEFT JOIN users u ON u.id = a.user_id_max_bid ORDER BY a.id`)
    .all() as AuctionRow[];
  // a car not inspected yet, auctions with and without a leader, won and lost
  expect(rows.some((row) => auctionRecord(db, row).inspection === null)).toBe(true);
  expect(new Set(rows.map((row) => row.u_id === null))).toEqual(new Set([true, false]));
  // Undefined asks for the broadcast form. The second viewer marks the even ids as favourites, so
  // both values of the flag can occur.
  const viewers = [
    undefined,
    { userId: 1, favourites: new Set(rows.map((row) => row.id).filter((id) => id % 2 === 0)) },
  ];
  for (const row of rows) {
    for (const viewer of viewers) {
      // Comparing text rather than parsed objects also catches a different key order or escaping.
      expect(auctionJson(db, row, viewer)).toBe(JSON.stringify(auctionRecord(db, row, viewer)));
    }
  }
  db.close();
});
