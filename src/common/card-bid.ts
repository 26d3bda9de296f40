import type { Auction } from '../model/auction';
import { spellMoney } from '../utils/money-words';

/** The command a card's bid sheet sends on confirm. */
export type CardBid = { kind: 'single'; amount: number } | { kind: 'automatic'; start: number; ceiling: number };

/**
 * Automatic only when chosen and the ceiling differs from the bid: equal amounts make one
 * single bid. Nothing while an amount to send is missing or cannot be shown in words.
 */
export function cardBid(auction: Auction | undefined, isAutoBid: boolean): CardBid | undefined {
  const bid = auction?.bidPrice;
  if (spellMoney(bid) === undefined || bid === undefined) return undefined;
  const ceiling = auction?.maxBidPrice;
  if (!isAutoBid || ceiling === bid) return { kind: 'single', amount: bid };
  if (spellMoney(ceiling) === undefined || ceiling === undefined) return undefined;
  return { kind: 'automatic', start: bid, ceiling };
}
