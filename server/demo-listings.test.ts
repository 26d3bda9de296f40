/*
 * Checks that the server keeps 12 auctions running and 4 waiting after the seeded ones have ended.
 * Each test moves a manual clock past the end times and then triggers the refill in a different
 * way: by a tick, by a request after a purchase, or by starting again on a kept file. The results
 * are read straight from the auctions table, and the first test also compares them with what the
 * API and a socket client see.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app.ts';
import { ManualClock } from './clock.ts';
import { collect, startTestServer, startTime, type TestServer } from './test-server.ts';

const day = 24 * 60 * 60_000;
/**
 * Number of auction rows the seed writes. Rows are read in id order, so this index separates the
 * seeded rows from those added later.
 */
const seeded = 40;

type Row = Record<string, unknown>;
const rows = (db: RunningServer['db']) => db.prepare('SELECT * FROM auctions ORDER BY id').all() as Row[];
/**
 * A status without auctions yields no row at all, so a missing group fails the comparison just as
 * a wrong count does.
 */
const open = (db: RunningServer['db']) =>
  db.prepare("SELECT status, COUNT(*) AS n FROM auctions WHERE status <> 'finish' GROUP BY status").all();
/** What a status change may touch; everything else of a row stays as it was written. */
const unchanging = ({ status: _status, updated_at: _updated, ...rest }: Row) => rest;

let t: TestServer | undefined;
// The last test starts its own servers and leaves `t` unset, hence the optional call. Clearing it
// keeps a closed server from being closed again.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('keeping the demo alive', () => {
  it('lists fresh auctions of the seed cars as the seeded ones end, leaving every existing row as it was', async () => {
    t = await startTestServer();
    const before = rows(t.server.db);
    const token = await t.signIn();
    // The listener must be attached before the tick, or the start events would be sent with nobody
    // collecting them.
    const watcher = collect<{ data: Row }>(await t.socket(), 'auction_is_running');
    t.clock.advance(10 * day);
    t.server.tick();

    expect(open(t.server.db)).toEqual([
      { status: 'auctioning', n: 12 },
      { status: 'waiting', n: 4 },
    ]);
    const after = rows(t.server.db);
    expect(after.slice(0, seeded).map(unchanging)).toEqual(before.map(unchanging));
    const fresh = after.slice(seeded);
    const seededCars = new Set(before.map((r) => r.inspection_id));
    for (const auction of fresh) {
      expect(auction).toMatchObject({ price_max_bid: auction.start_price, user_id_max_bid: null });
      expect(seededCars.has(auction.inspection_id)).toBe(true);
    }
    // no car is up twice at once
    expect(new Set(fresh.map((r) => r.inspection_id)).size).toBe(fresh.length);

    const running = await t.call('GET', '/api/v1/auctions/running', { token });
    // Both sides get the same default sort, so this compares which ids are present and not the
    // order of the answer.
    expect((running.body.data as Row[]).map((a) => a.id).sort()).toEqual(fresh.map((r) => r.id).sort());
    // a car not inspected yet is never put up again
    expect((running.body.data as Row[]).filter((a) => a.inspection === null)).toEqual([]);
    // Socket delivery is asynchronous, so the count is polled. Only the 12 auctions that open at
    // once are announced; the 4 waiting ones are not.
    await expect.poll(() => watcher.length).toBe(12);
  });

  it('lists a fresh auction at the next request once buy-now leaves too few running', async () => {
    t = await startTestServer();
    const token = await t.signIn();
    t.clock.advance(10 * day);
    t.server.tick();
    const running = (await t.call('GET', '/api/v1/auctions/running', { token })).body.data as Row[];
    // The waiting auctions are in this list too, so one that is already running is picked. Buying
    // it leaves 11 running, one below the minimum.
    const bought = running.find((a) => a.status === 'auctioning');
    await t.call('POST', `/api/v1/auctions/buy-now/${String(bought?.id)}`, { token });
    // The answer is not used; the request itself is what brings the count back to 12.
    await t.call('GET', '/api/v1/auctions/running', { token });
    expect(open(t.server.db)).toEqual([
      { status: 'auctioning', n: 12 },
      { status: 'waiting', n: 4 },
    ]);
  });

  it('catches up at start when a kept database has only ended auctions', async () => {
    // A real file is needed, because an in-memory database would vanish when the first server
    // closes.
    const dbPath = join(mkdtempSync(join(tmpdir(), 'bidfloor-kept-')), 'kept.sqlite');
    const settings = { port: 0, dbPath, simulateBidders: false, staticDir: 'server/no-such-dir' };
    const clock = new ManualClock(startTime);
    const first = await startServer(settings, { clock, tickIntervalMs: 0 });
    await first.close();
    clock.advance(30 * day);
    // There is no tick call in this test, so the listings must come from starting the server.
    const second = await startServer(settings, { clock, tickIntervalMs: 0 });
    try {
      expect(open(second.db)).toEqual([
        { status: 'auctioning', n: 12 },
        { status: 'waiting', n: 4 },
      ]);
    } finally {
      // The shared cleanup does not know this server, so it is closed here even when the
      // expectation fails.
      await second.close();
    }
  });
});
