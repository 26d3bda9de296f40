import type { Auction } from '../model/auction';

/**
 * What a step asks of its controller's `isAutoBid`: switch it on (true), off (false),
 * or leave it as it is (undefined). The flag lives on the controller, not the record.
 */
export type AutoBidChange = boolean | undefined;

// an absent amount or step counts as 0 wherever the arithmetic reads it
const value = (amount: number | undefined): number => amount ?? 0;

/** Raises the bid one step (never below the opening price plus a step); the ceiling follows. */
export function incrementPrice(auction: Auction): AutoBidChange {
  const step = value(auction.stepPrice);
  const max = value(auction.maxBidPrice);
  auction.bidPrice = Math.max(value(auction.bidPrice) + step, value(auction.startPrice) + step);
  auction.maxBidPrice = Math.max(max + step, max);
  return undefined;
}

/** Lowers the bid one step, never below the highest bid plus a step; the ceiling never below the bid. */
export function decrementPrice(auction: Auction): AutoBidChange {
  const step = value(auction.stepPrice);
  const bid = Math.max(value(auction.bidPrice) - step, value(auction.priceMaxBid) + step);
  const max = Math.max(value(auction.maxBidPrice) - step, bid);
  auction.bidPrice = bid;
  auction.maxBidPrice = max;
  return bid >= max ? false : undefined;
}

/** Raises the ceiling one step; a ceiling above the bid makes the bid automatic. */
export function maxBidIncrement(auction: Auction): AutoBidChange {
  const max = value(auction.maxBidPrice);
  const next = Math.max(max + value(auction.stepPrice), max);
  auction.maxBidPrice = next;
  return value(auction.bidPrice) < next ? true : undefined;
}

/** Lowers the ceiling one step, never below the bid; a ceiling at the bid ends automatic bidding. */
export function maxBidDecrement(auction: Auction): AutoBidChange {
  const bid = value(auction.bidPrice);
  const next = Math.max(value(auction.maxBidPrice) - value(auction.stepPrice), bid);
  auction.maxBidPrice = next;
  return bid >= next ? false : undefined;
}

export type BidStep = (auction: Auction) => AutoBidChange;

/** The controller side of a step: the flag, when the step asks, then one notify. */
export interface BidStepOwner {
  setIsAutoBid(value: boolean): void;
  notify(): void;
}

/** Runs `step` on `auction` for `owner`; without a record nothing changes. */
export function applyBidStep(owner: BidStepOwner, auction: Auction | undefined, step: BidStep): void {
  if (!auction) return;
  const change = step(auction);
  if (change !== undefined) owner.setIsAutoBid(change);
  owner.notify();
}
