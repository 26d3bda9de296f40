/*
 * Checks the four price steps and the automatic-bidding flag by running them through
 * `applyBidStep`, the way a controller does. Records come from `Auction.fromJson`, so the starting
 * amounts are the ones the model derives unless a test overwrites them. A fake owner holds the
 * flag and counts notifications; each test builds its own, so no state passes between tests.
 * Expected amounts are listed with the bid first, then the ceiling.
 */
import { describe, expect, it } from 'vitest';
import { Auction } from '../model/auction';
import {
  applyBidStep,
  type BidStep,
  decrementPrice,
  incrementPrice,
  maxBidDecrement,
  maxBidIncrement,
} from './bid-amounts';

const auctionOf = (json: Record<string, unknown>) => Auction.fromJson({ id: 7, ...json });

/** A stand-in list controller: the flag and how often it was told. */
function owner(isAutoBid = false) {
  // The methods reach the flag and the counter through `this`, so they must be called on the
  // object, as `applyBidStep` does.
  return {
    isAutoBid,
    notified: 0,
    setIsAutoBid(value: boolean) {
      this.isAutoBid = value;
      this.notified++;
    },
    notify() {
      this.notified++;
    },
  };
}

const amounts = (a: Auction) => [a.bidPrice, a.maxBidPrice];

describe('bid amounts', () => {
  it('walks the worked example step by step', () => {
    const auction = auctionOf({ price_max_bid: 100_000_000, step_price: 1_000_000, start_price: 90_000_000 });
    const list = owner();
    expect([...amounts(auction), list.isAutoBid]).toEqual([101_000_000, 101_000_000, false]);
    // Each row starts from the amounts the row before it left. In the third the ceiling drops from
    // 103,000,000 to 102,000,000 and meets the bid, which switches the flag off. In the last the
    // bid is held at 100,000,000 + 1,000,000, the highest bid plus a step.
    const steps: [BidStep, number, number, boolean][] = [
      [maxBidIncrement, 101_000_000, 102_000_000, true],
      [incrementPrice, 102_000_000, 103_000_000, true],
      [maxBidDecrement, 102_000_000, 102_000_000, false],
      [decrementPrice, 101_000_000, 101_000_000, false],
      [decrementPrice, 101_000_000, 101_000_000, false],
    ];
    for (const [step, bid, max, auto] of steps) {
      applyBidStep(list, auction, step);
      expect([...amounts(auction), list.isAutoBid], step.name).toEqual([bid, max, auto]);
    }
  });

  it.each<[string, Record<string, unknown>, [number | undefined, number | undefined], BidStep, [number, number]]>([
    // "step_price" absent: both amounts start absent and every step is 0
    ['increment, no step', { price_max_bid: 50, start_price: 80 }, [undefined, undefined], incrementPrice, [80, 0]],
    ['decrement, no step', { price_max_bid: 50, start_price: 80 }, [undefined, undefined], decrementPrice, [50, 50]],
    ['increment, no step, stepped', { price_max_bid: 50, start_price: 80 }, [120, 130], incrementPrice, [120, 130]],
    // the two lower bounds differ and both stand
    [
      'increment below the opening price',
      { price_max_bid: 100, step_price: 10, start_price: 300 },
      [110, 110],
      incrementPrice,
      [310, 120],
    ],
    [
      'decrement below the highest bid',
      { price_max_bid: 100, step_price: 10, start_price: 300 },
      [115, 400],
      decrementPrice,
      [110, 390],
    ],
    ['decrement on a fresh record', { price_max_bid: 100, step_price: 10 }, [110, 110], decrementPrice, [110, 110]],
    ['ceiling never below the bid', { price_max_bid: 100, step_price: 10 }, [150, 155], maxBidDecrement, [150, 150]],
    [
      'ceiling ignores the opening price',
      { price_max_bid: 100, step_price: 10, start_price: 900 },
      [110, 110],
      maxBidIncrement,
      [110, 120],
    ],
  ])('%s', (_name, json, [bid, max], step, expected) => {
    const auction = auctionOf(json);
    // Overwrites what the model derived, since some rows need a state a fresh record does not
    // have, such as a ceiling of 400 over a bid of 115. Lowering that bid gives max(115 - 10, 100
    // + 10) = 110.
    auction.bidPrice = bid;
    auction.maxBidPrice = max;
    applyBidStep(owner(), auction, step);
    expect(amounts(auction)).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>, BidStep, boolean, boolean]>([
    [
      'maxBidDecrement at equal amounts switches it off',
      { price_max_bid: 100, step_price: 10 },
      maxBidDecrement,
      true,
      false,
    ],
    [
      'maxBidIncrement with a step of 0 never switches it on',
      { price_max_bid: 100, step_price: 0 },
      maxBidIncrement,
      false,
      false,
    ],
    ['incrementPrice leaves it as it was', { price_max_bid: 100, step_price: 10 }, incrementPrice, true, true],
  ])('%s', (_name, json, step, before, after) => {
    const auction = auctionOf(json);
    const list = owner(before);
    applyBidStep(list, auction, step);
    // Asks only that bid and ceiling are still equal after the step, whatever their size; in the
    // last row both go from 110 to 120.
    expect(amounts(auction)).toEqual([auction.bidPrice, auction.bidPrice]);
    expect(list.isAutoBid).toBe(after);
  });

  it('notifies once per step, and once more when the flag is set', () => {
    const auction = auctionOf({ price_max_bid: 100, step_price: 10 });
    const list = owner();
    applyBidStep(list, auction, incrementPrice);
    expect(list.notified).toBe(1);
    // The bid is 120 by now and the ceiling rises to 130, so the step returns true: `setIsAutoBid`
    // and `notify` count one each, taking 1 to 3.
    applyBidStep(list, auction, maxBidIncrement);
    expect(list.notified).toBe(3);
  });

  it('changes nothing and stays silent without a record', () => {
    const list = owner(true);
    // The flag starts as true so that a change would show; `applyBidStep` returns before it calls
    // the step.
    applyBidStep(list, undefined, decrementPrice);
    expect([list.isAutoBid, list.notified]).toEqual([true, 0]);
  });
});
