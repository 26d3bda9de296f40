/*
 * Checks the envelope around a list of auctions: its success flag, its message and its data.
 * Reading passes each element to the auction reader and adds the element's index to the path of an
 * error, so a failure deep in the list can be located. Missing data counts as an empty list, while
 * a bad element fails the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { Auction } from './auction';
import { auctionJson } from './auction-fixture';
import { AuctionsResponse } from './auctions-response';
import { JsonReadError } from './json-reader';

const failsAt = (path: string) => expect.objectContaining({ name: 'JsonReadError', path });

describe('AuctionsResponse', () => {
  it('reads the envelope and every auction in order', () => {
    // The spread replaces only the id, so the two auctions can be told apart when their order is
    // checked.
    const second = { ...auctionJson(), id: 13 };
    const response = AuctionsResponse.fromJson({ success: true, message: 'OK', data: [auctionJson(), second] });
    expect(response.success).toBe(true);
    expect(response.message).toBe('OK');
    expect(response.data.map((auction) => auction.id)).toEqual([12, 13]);
    expect(response.data[0]).toBeInstanceOf(Auction);
  });

  it('reads a list whose auctions write their zones as "+0700" and "+07", as other servers do', () => {
    // Both spellings mean seven hours ahead of UTC, so 17:00 becomes 10:00Z; the second also has a
    // space in place of the "T".
    const data = [
      { ...auctionJson(), end_time: '2024-06-03T17:00:00+0700' },
      { ...auctionJson(), id: 13, end_time: '2024-06-03 17:00:00+07' },
    ];
    const response = AuctionsResponse.fromJson({ success: true, data });
    expect(response.data.map((auction) => auction.endTime?.toISOString())).toEqual([
      '2024-06-03T10:00:00.000Z',
      '2024-06-03T10:00:00.000Z',
    ]);
  });

  it.each([
    ['null', { success: true, data: null }],
    ['absent', { success: true }],
  ])('reads "data" %s as an empty list', (_, json) => {
    expect(AuctionsResponse.fromJson(json).data).toEqual([]);
  });

  // A good first auction does not save the answer when the second is bad. Null is accepted for the
  // list as a whole but not for an element within it.
  it.each<[string, unknown, string]>([
    ['one malformed auction', [auctionJson(), { ...auctionJson(), price_max_bid: 'many' }], 'data[1].price_max_bid'],
    ['an element that is not an object', [auctionJson(), 5], 'data[1]'],
    ['a null element', [null], 'data[0]'],
    ['an object in place of the list', auctionJson(), 'data'],
  ])('fails as a whole on %s', (_, data, path) => {
    expect(() => AuctionsResponse.fromJson({ success: true, data })).toThrow(failsAt(path));
  });

  // The input holds only the one bad key, so the error can come from nothing but the envelope.
  it.each([
    ['success', 'true'],
    ['message', 404],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => AuctionsResponse.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  it('writes "success", "message", then each auction by its writer', () => {
    // Without "success" and "message" in the input, the output still carries both keys, as null.
    const response = AuctionsResponse.fromJson({ data: [auctionJson()] });
    const json = response.toJson();
    expect(Object.keys(json)).toEqual(['success', 'message', 'data']);
    expect(json).toEqual({ success: null, message: null, data: [Auction.fromJson(auctionJson()).toJson()] });
  });
});
