/*
 * Runs the same bid steps against the running list and My Auction, so both must treat card prices
 * and the shared `isAutoBid` flag alike. Each test fills `auctionList` directly, steps one card by
 * its index, then reads back the prices, the flag and the number of notifies.
 */
import { describe, expect, it } from 'vitest';
import { Auction } from '../model/auction';
import type { AuctionListController } from './auction-list-controller';
import { MyAuctionController } from './my-auction-controller';
import { NewAuctionController } from './new-auction-controller';

type Step = 'incrementPrice' | 'decrementPrice' | 'maxBidIncrement' | 'maxBidDecrement';

/**
 * Both prices of a fresh card start at 100 + 10 = 110, and the decrement rows show that they go no
 * lower.
 */
const record = (id: number) => Auction.fromJson({ id, price_max_bid: 100, step_price: 10, start_price: 50 });

describe.each([
  ['running list', () => new NewAuctionController()],
  ['My Auction', () => new MyAuctionController()],
])('the bid family of the %s', (_name, make) => {
  it.each<[Step, number, number, boolean]>([
    ['incrementPrice', 120, 120, false],
    ['decrementPrice', 110, 110, false],
    ['maxBidIncrement', 110, 120, true],
    ['maxBidDecrement', 110, 110, false],
  ])('%s steps only the record at its index', (step, bid, max, auto) => {
    const list = make();
    list.auctionList = [record(1), record(2)];
    let notified = 0;
    list.subscribe(() => notified++);
    (list as AuctionListController)[step](1);
    expect(list.auctionList.map((a) => [a.bidPrice, a.maxBidPrice])).toEqual([
      [110, 110],
      [bid, max],
    ]);
    expect(list.isAutoBid).toBe(auto);
    expect(notified).toBeGreaterThan(0);
  });

  it('shares one flag between its cards', () => {
    const list = make();
    list.auctionList = [record(1), record(2)];
    // Card 0 raises the flag, stepping the price of card 1 leaves it up, and card 1 can clear it.
    list.maxBidIncrement(0);
    list.incrementPrice(1);
    expect(list.isAutoBid).toBe(true);
    list.maxBidDecrement(1);
    expect(list.isAutoBid).toBe(false);
  });
});
