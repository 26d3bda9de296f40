/*
 * Builds the two filtered auction lists: those open or about to open, and those a buyer has bid
 * on. Each starts with its own condition, lets `commonFilters` append more to the shared `where`
 * and `params` arrays, and joins them with AND. Placeholders are positional, so a condition and
 * its values must be added together and in the same order.
 */
import { auctionColumns, type AuctionRow } from './auction-record.ts';
import type { Db } from './db.ts';
import { refuse } from './api-error.ts';
import { idList, queryChoice, queryFlag, queryText } from './input.ts';
import { foldText } from './text-search.ts';

const ownStatuses = ['on_going', 'won', 'lose'] as const;

type Query = Record<string, unknown>;

const listFrom = `${auctionColumns}
FROM auctions a JOIN inspections i ON i.id = a.inspection_id LEFT JOIN users u ON u.id = a.user_id_max_bid`;

/** The filters both lists share; every value reaches SQL as a parameter, never as text of the query. */
function commonFilters(query: Query, now: number, where: string[], params: unknown[]): void {
  const keyword = foldText(queryText(query, 'keyword') ?? '');
  if (keyword !== '') {
    // `instr` looks for a plain substring, so `%` and `_` have no special meaning here. The id
    // must match as a whole: `#12` finds auction 12 by id, not 123.
    where.push('(instr(i.search_text, ?) > 0 OR CAST(a.id AS TEXT) = ?)');
    params.push(keyword, keyword.replace(/^#/, ''));
  }
  for (const [key, column] of [
    ['brand_ids', 'i.brand_id'],
    ['model_ids', 'i.model_id'],
    ['city_ids', 'i.city_id'],
  ] as const) {
    const ids = idList(query, key);
    if (ids.length > 100) throw refuse(`Tham số ${key} có quá nhiều giá trị`);
    if (ids.length > 0) {
      // Ids 3 and 7 give `IN (?, ?)`. An empty list adds no condition, since it means no filter.
      where.push(`${column} IN (${ids.map(() => '?').join(', ')})`);
      params.push(...ids);
    }
  }
  if (queryFlag(query, 'year_lt_3')) {
    where.push('i.year > ?');
    // In 2025 this binds 2022, and the strict comparison keeps cars from 2023 on.
    params.push(new Date(now).getUTCFullYear() - 3);
  }
  if (queryFlag(query, 'odo_lt_50000')) where.push('i.odo < 50000');
}

function order(query: Query): string {
  const direction = queryChoice(query, 'sort_created_by', ['DESC', 'ASC'] as const) ?? 'DESC';
  // The id breaks ties between equal creation times, in the same direction, so the order is
  // stable.
  return `ORDER BY a.created_at ${direction === 'ASC' ? 'ASC' : 'DESC'}, a.id ${direction === 'ASC' ? 'ASC' : 'DESC'}`;
}

export function runningAuctions(db: Db, query: Query, now: number): AuctionRow[] {
  const where = ["a.status IN ('waiting', 'auctioning')"];
  const params: unknown[] = [];
  commonFilters(query, now, where, params);
  return db.prepare(`${listFrom} WHERE ${where.join(' AND ')} ${order(query)}`).all(...params) as AuctionRow[];
}

export function auctionsOfUser(db: Db, userId: number, query: Query, now: number): AuctionRow[] {
  const where = ['a.id IN (SELECT auction_id FROM bids WHERE user_id = ?)'];
  const params: unknown[] = [userId];
  const status = queryChoice(query, 'status', ownStatuses);
  // Without a status none of these three conditions is added, and every auction the buyer bid on
  // is listed.
  if (status === 'on_going') where.push("a.status IN ('waiting', 'auctioning')");
  if (status === 'won') {
    where.push("a.status = 'finish' AND a.user_id_max_bid = ?");
    params.push(userId);
  }
  if (status === 'lose') {
    // The NULL test is needed because `<>` against NULL is not true in SQL, which would drop
    // finished auctions without a leader.
    where.push("a.status = 'finish' AND (a.user_id_max_bid IS NULL OR a.user_id_max_bid <> ?)");
    params.push(userId);
  }
  commonFilters(query, now, where, params);
  return db.prepare(`${listFrom} WHERE ${where.join(' AND ')} ${order(query)}`).all(...params) as AuctionRow[];
}
