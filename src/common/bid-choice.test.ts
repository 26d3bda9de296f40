/*
 * Checks which command each of the two bid sheets would send for the same auction and
 * automatic-bid flag. Every row holds a name, the record, the flag and then the result expected
 * from cardBid and from detailsBid.
 */
import { describe, expect, it } from 'vitest';
import { Auction } from '../model/auction';
import { cardBid, detailsBid } from './bid-choice';

function auction(bidPrice: number | undefined, maxBidPrice: number | undefined) {
  const a = new Auction();
  a.bidPrice = bidPrice;
  a.maxBidPrice = maxBidPrice;
  return a;
}

describe('the confirm of the card sheet and of the details sheet', () => {
  // The sheets differ in one row: with the flag on and both amounts at 110, the card sends a
  // single bid and the details sheet an automatic one from 110 to 110. An undefined result means
  // that nothing may be sent, as for 1e12, which has no wording.
  it.each([
    ['flag off', auction(110, 150), false, { kind: 'single', amount: 110 }, { kind: 'single', amount: 110 }],
    [
      'flag on, ceiling above the bid',
      auction(110, 150),
      true,
      { kind: 'automatic', start: 110, ceiling: 150 },
      { kind: 'automatic', start: 110, ceiling: 150 },
    ],
    [
      'flag on, equal amounts',
      auction(110, 110),
      true,
      { kind: 'single', amount: 110 },
      { kind: 'automatic', start: 110, ceiling: 110 },
    ],
    [
      'flag off, no ceiling needed',
      auction(110, undefined),
      false,
      { kind: 'single', amount: 110 },
      { kind: 'single', amount: 110 },
    ],
    ['no bid', auction(undefined, undefined), false, undefined, undefined],
    ['flag on, no ceiling', auction(110, undefined), true, undefined, undefined],
    ['a bid too large to spell', auction(1e12, 1e12), false, undefined, undefined],
    ['no record', undefined, true, undefined, undefined],
  ])('%s', (_name, record, isAutoBid, card, details) => {
    expect(cardBid(record, isAutoBid)).toEqual(card);
    expect(detailsBid(record, isAutoBid)).toEqual(details);
  });
});
