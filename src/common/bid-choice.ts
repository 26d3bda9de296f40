import type { Auction } from '../model/auction';
import { spellMoney } from '../utils/money-words';

/** The command a bid sheet sends on confirm. */
export type BidChoice = { kind: 'single'; amount: number } | { kind: 'automatic'; start: number; ceiling: number };

/** An amount the sheet can send: present, and one the buyer could read in words. */
function sendable(amount: number | undefined): amount is number {
  return amount !== undefined && spellMoney(amount) !== undefined;
}

/**
 * The card sheet: automatic only when chosen and the ceiling differs from the bid, since equal
 * amounts make one single bid. Nothing while an amount to send is missing or cannot be shown in words.
 */
export function cardBid(auction: Auction | undefined, isAutoBid: boolean): BidChoice | undefined {
  const bid = auction?.bidPrice;
  if (!sendable(bid)) return undefined;
  const ceiling = auction?.maxBidPrice;
  if (!isAutoBid || ceiling === bid) return { kind: 'single', amount: bid };
  return sendable(ceiling) ? { kind: 'automatic', start: bid, ceiling } : undefined;
}

/** The details sheet: automatic whenever chosen, equal amounts included. */
export function detailsBid(auction: Auction | undefined, isAutoBid: boolean): BidChoice | undefined {
  const bid = auction?.bidPrice;
  if (!sendable(bid)) return undefined;
  if (!isAutoBid) return { kind: 'single', amount: bid };
  const ceiling = auction?.maxBidPrice;
  return sendable(ceiling) ? { kind: 'automatic', start: bid, ceiling } : undefined;
}
