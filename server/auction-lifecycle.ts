/*
 * Moves auctions from waiting to auctioning to finish and notifies the buyers concerned.
 * `statusOverview` tells a caller whether anything is due; `advanceStatuses` then opens each due
 * auction or closes it through `finishAuction`, which can also be called by itself to end one
 * auction early. Changes are written at once but only noted in the caller's `Effects`, which is to
 * be published after the transaction.
 */
import { sql, type Db } from './db.ts';
import type { Effects } from './effects.ts';
import { moneyText } from './money-text.ts';
import { notify } from './notifications.ts';

interface DueRow {
  id: number;
  status: string;
  start_time: number;
  end_time: number;
}

interface AuctionFacts {
  id: number;
  name_car: string;
  price_max_bid: number;
  user_id_max_bid: number | null;
}

/**
 * The id must belong to a stored auction with its inspection, as the callers read fields from the
 * result without checking it.
 */
function auctionFacts(db: Db, id: number): AuctionFacts {
  return sql(
    db,
    `SELECT a.id, i.name_car, a.price_max_bid, a.user_id_max_bid FROM auctions a JOIN inspections i ON i.id = a.inspection_id WHERE a.id = ?`,
  ).get(id) as AuctionFacts;
}

/** Closes the auction and tells every bidder how it ended. */
export function finishAuction(db: Db, effects: Effects, now: number, id: number, endTime: number): void {
  // `endTime` is separate from `now`: an auction closed late by a timer keeps its scheduled end,
  // while `updated_at` shows when the change was made.
  sql(db, "UPDATE auctions SET status = 'finish', end_time = ?, updated_at = ? WHERE id = ?").run(endTime, now, id);
  effects.changed.add(id);
  effects.finished.add(id);
  const facts = auctionFacts(db, id);
  // DISTINCT gives one notification per buyer, however often they bid. The winner is found among
  // these rows too, so a winning bid has to be stored before this runs.
  const bidders = sql(db, 'SELECT DISTINCT user_id FROM bids WHERE auction_id = ? ORDER BY user_id').all(id) as {
    user_id: number;
  }[];
  const data = { auction_id: String(id) };
  for (const { user_id: userId } of bidders) {
    if (userId === facts.user_id_max_bid) {
      notify(
        db,
        effects,
        now,
        userId,
        'Chúc mừng, bạn đã thắng!',
        `Bạn đã thắng phiên #${id} (${facts.name_car}) với giá ${moneyText(facts.price_max_bid)}.`,
        { ...data, type: 'won' },
      );
    } else {
      notify(
        db,
        effects,
        now,
        userId,
        'Phiên đấu giá đã kết thúc',
        `Rất tiếc, bạn chưa thắng phiên #${id} (${facts.name_car}).`,
        { ...data, type: 'lose' },
      );
    }
  }
}

/** Moves every auction whose start or end time has come; runs inside the caller's transaction. */
export function advanceStatuses(db: Db, effects: Effects, now: number): void {
  const due = sql(
    db,
    `SELECT id, status, start_time, end_time FROM auctions
     WHERE (status = 'waiting' AND start_time <= ?) OR (status = 'auctioning' AND end_time <= ?) ORDER BY id`,
  ).all(now, now) as DueRow[];
  for (const row of due) {
    // The end is tested before the start. A waiting auction with start 100 and end 200, first seen
    // at 250, goes straight to finish, and its fans are not told that it opened.
    if (row.end_time <= now) {
      finishAuction(db, effects, now, row.id, row.end_time);
      continue;
    }
    sql(db, "UPDATE auctions SET status = 'auctioning', updated_at = ? WHERE id = ?").run(now, row.id);
    effects.changed.add(row.id);
    effects.started.add(row.id);
    const facts = auctionFacts(db, row.id);
    const fans = sql(db, 'SELECT user_id FROM favorites WHERE auction_id = ? ORDER BY user_id').all(row.id) as {
      user_id: number;
    }[];
    for (const { user_id: userId } of fans) {
      notify(
        db,
        effects,
        now,
        userId,
        'Xe yêu thích bắt đầu đấu giá',
        `Phiên #${row.id}: ${facts.name_car} đã mở đấu giá.`,
        {
          type: 'auction_started',
          auction_id: String(row.id),
        },
      );
    }
  }
}

export interface StatusOverview {
  /** The earliest start of a waiting auction or end of a running one; nothing is due before it. */
  nextDueAt: number;
  running: number;
  waiting: number;
}

/** Cheap check before taking the write lock, in one statement: most calls find nothing to do. */
export function statusOverview(db: Db): StatusOverview {
  const row = sql(
    db,
    `SELECT (SELECT MIN(CASE status WHEN 'waiting' THEN start_time ELSE end_time END) FROM auctions
         WHERE status IN ('waiting', 'auctioning')) AS next_due_at,
       (SELECT COUNT(*) FROM auctions WHERE status = 'auctioning') AS running,
       (SELECT COUNT(*) FROM auctions WHERE status = 'waiting') AS waiting`,
  ).get() as { next_due_at: number | null; running: number; waiting: number };
  // MIN over no rows is null; Infinity then means that nothing will come due.
  return { nextDueAt: row.next_due_at ?? Infinity, running: row.running, waiting: row.waiting };
}
