import { NOT_INSPECTED } from './auction-record.ts';
import { sql, type Db } from './db.ts';
import type { Effects } from './effects.ts';
import { SeededRandom } from './random.ts';

/** With fewer running or waiting auctions than these, the seed's cars are listed again. */
const minRunning = 12;
const minWaiting = 4;
const minute = 60_000;
const hour = 60 * minute;

interface Car {
  inspection_id: number;
  start_price: number;
  step_price: number;
  price_direct: number;
}

function openCounts(db: Db): { running: number; waiting: number } {
  const row = sql(
    db,
    `SELECT COALESCE(SUM(status = 'auctioning'), 0) AS running, COALESCE(SUM(status = 'waiting'), 0) AS waiting
     FROM auctions`,
  ).get() as { running: number; waiting: number };
  return row;
}

export function demoNeedsListings({ running, waiting }: { running: number; waiting: number }): boolean {
  return running < minRunning || waiting < minWaiting;
}

/**
 * Keeps a kept database alive for a newcomer: when too few auctions run or wait, cars whose every auction has ended
 * are listed again as new auctions (new ids, the same car, report and prices), the longest-ended first; a car not
 * inspected yet is left out. Existing rows are never changed. Runs inside the caller's transaction.
 */
export function listDemoAuctions(db: Db, effects: Effects, now: number): void {
  const counts = openCounts(db);
  let running = Math.max(0, minRunning - counts.running);
  let waiting = Math.max(0, minWaiting - counts.waiting);
  if (running + waiting === 0) return;
  // a car not inspected yet has nothing to show a buyer: it waits for its report
  const cars = sql(
    db,
    `SELECT a.inspection_id, a.start_price, a.step_price, a.price_direct FROM auctions a
       JOIN inspections i ON i.id = a.inspection_id AND i.current_position <> ?
     WHERE a.id = (SELECT MIN(id) FROM auctions WHERE inspection_id = a.inspection_id)
       AND NOT EXISTS (SELECT 1 FROM auctions o WHERE o.inspection_id = a.inspection_id AND o.status <> 'finish')
     ORDER BY (SELECT MAX(end_time) FROM auctions e WHERE e.inspection_id = a.inspection_id), a.inspection_id`,
  ).all(NOT_INSPECTED) as Car[];
  const insert = sql(
    db,
    `INSERT INTO auctions (inspection_id, status, start_time, end_time, price_direct, start_price, step_price,
       price_max_bid, user_id_max_bid, time_max_bid, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?, ?)`,
  );
  // the same start lists the same auctions, so a test or a demo can be told what to expect
  const random = new SeededRandom(Math.floor(now / minute));
  for (const car of cars) {
    if (running === 0 && waiting === 0) break;
    const opensNow = running > 0;
    const start = opensNow ? now - random.int(5, 60) * minute : now + random.int(15, 240) * minute;
    const end = Math.max(start, now) + random.int(24, 72) * hour;
    const id = Number(
      insert.run(
        car.inspection_id,
        opensNow ? 'auctioning' : 'waiting',
        start,
        end,
        car.price_direct,
        car.start_price,
        car.step_price,
        car.start_price,
        now,
        now,
      ).lastInsertRowid,
    );
    if (opensNow) {
      running--;
      effects.started.add(id);
    } else {
      waiting--;
    }
  }
}
