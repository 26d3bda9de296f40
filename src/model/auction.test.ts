/*
 * Pins down how an auction is read from server JSON and how it is written back. The cases start
 * from a shared fixture: a table row names a dotted path and a value, `auctionWith` makes that one
 * change, and the test checks a field of the result or the path carried by the error. The first
 * group covers reading, with its defaults, the derived bid amounts and the refusals. The second
 * covers the writers: key order, nulls, round trips, and dates and lists that outside changes
 * cannot reach.
 */
import { describe, expect, it } from 'vitest';
import { Auction } from './auction';
import { auctionJson } from './auction-fixture';
import { NamedRef } from './named-ref';
import { Inspection } from './inspection';
import { JsonReadError } from './json-reader';
import { UserMaxBid } from './user-max-bid';
import { Variant } from './variant';

/**
 * A symbol cannot equal any value found in JSON, so a table can tell a removed key from one that
 * holds null.
 */
const absent = Symbol('absent');
/**
 * Matches on the error's name and path and leaves its message free to change. The path shows which
 * value was refused, which a check for the error class alone would not.
 */
const failsAt = (path: string) => expect.objectContaining({ name: 'JsonReadError', path });

/** The fixture with one value changed, at a dotted path; `absent` removes the key. */
function auctionWith(path: string, value: unknown): Record<string, unknown> {
  // The change is made in place, so every call needs a fixture object of its own; a shared one
  // would carry the change into later tests.
  const json = auctionJson();
  const keys = path.split('.');
  const last = keys.pop() as string;
  let target = json;
  // Walks to the parent of the last key: "inspection.brand.id" steps into `inspection`, then
  // `brand`, and leaves "id" to be set. The parents must be objects in the fixture, or the walk
  // itself throws.
  for (const key of keys) target = target[key] as Record<string, unknown>;
  // Setting the key to undefined would leave it in the object; deleting it gives what a server
  // that omits the key would send.
  if (value === absent) Reflect.deleteProperty(target, last);
  else target[last] = value;
  return json;
}

describe('Auction.fromJson', () => {
  it('reads every field of a complete auction', () => {
    const auction = Auction.fromJson(auctionJson());
    // `bidPrice` and `maxBidPrice` have no key of their own in the JSON: both are 320000000 +
    // 1000000 = 321000000, the highest bid plus one step.
    expect(auction).toMatchObject({
      id: 12,
      inspectionId: 340,
      status: 'auctioning',
      priceDirect: 450000000,
      startPrice: 300000000,
      stepPrice: 1000000,
      priceMaxBid: 320000000,
      bidPrice: 321000000,
      maxBidPrice: 321000000,
      userIdMaxBid: 41,
      summary: { engine: 'good' },
      updatedAt: undefined,
      priceDirectText: '450.000.000 đ',
      currentUserIsWon: false,
      isFavorite: false,
      plateNumber: '51H-12345',
      odo: 45678,
      numberOwner: '1',
      fuelTypeName: 'Xăng',
      tranmissionName: 'Số tự động',
    });
    expect(auction.timeMaxBid?.toISOString()).toBe('2024-06-01T02:15:00.000Z');
    expect(auction.inspection).toBeInstanceOf(Inspection);
    expect(auction.inspection).toMatchObject({
      nameCar: 'Toyota Vios 1.5G 2019',
      year: 2019,
      userId: '12',
      note: undefined,
    });
    expect(auction.inspection?.images).toEqual(['inspections/340/1.jpg', 'inspections/340/2.jpg']);
    // `toEqual` fails on any further defined property, so this also shows that the brand keeps
    // nothing beyond its id and name.
    expect(auction.inspection?.brand).toEqual(Object.assign(new NamedRef(), { id: 3, name: 'Toyota' }));
    expect(auction.inspection?.city?.name).toBe('Hồ Chí Minh');
    expect(auction.inspection?.variant).toMatchObject({ fuelType: 'petrol', transmission: 'automatic' });
    expect(auction.userMaxBid).toMatchObject({ name: 'Nguyễn Văn An', image: 'users/41.png' });
  });

  // The default comes from `?? true`, which replaces only null and undefined. An explicit false
  // therefore survives, where `||` would turn it into a favourite.
  it.each<[string, unknown, boolean]>([
    ['absent', absent, true],
    ['null', null, true],
    ['true', true, true],
    ['false', false, false],
  ])('with "is_favorite" %s the auction is a favourite: %s', (_, value, favourite) => {
    expect(Auction.fromJson(auctionWith('is_favorite', value)).isFavorite).toBe(favourite);
  });

  // Both amounts need both inputs: 1000000 + 500000 gives 1500000, but with either one missing
  // they stay undefined instead of falling back to the other. A step of 0 is a real number and not
  // a missing one, so the sum is 1000000.
  it.each<[string, unknown, unknown, number | undefined]>([
    ['both present', 1000000, 500000, 1500000],
    ['no highest bid', absent, 500000, undefined],
    ['no step', 1000000, null, undefined],
    ['a zero step', 1000000, 0, 1000000],
  ])('bid amounts with %s', (_, priceMaxBid, stepPrice, amount) => {
    // `auctionWith` changes a single path, so the step is set on the returned object before it is
    // read.
    const json = auctionWith('price_max_bid', priceMaxBid);
    if (stepPrice === absent) delete json.step_price;
    else json.step_price = stepPrice;
    const auction = Auction.fromJson(json);
    expect(auction.bidPrice).toBe(amount);
    expect(auction.maxBidPrice).toBe(amount);
  });

  // Callers can loop over the images without a check for undefined, unlike the optional fields,
  // which stay undefined when absent.
  it.each<[string, unknown, string[]]>([
    ['absent', absent, []],
    ['null', null, []],
    ['empty', [], []],
  ])('"images" %s reads as an empty list', (_, value, images) => {
    expect(Auction.fromJson(auctionWith('inspection.images', value)).inspection?.images).toEqual(images);
  });

  it('reads a date-time with a space and no designator as local time, one with Z as UTC', () => {
    // The expected value is built from local parts, where month 5 is June, so the test holds in
    // whatever time zone it runs.
    expect(Auction.fromJson(auctionJson()).endTime?.getTime()).toBe(new Date(2024, 5, 1, 15, 30).getTime());
    const utc = Auction.fromJson(auctionWith('end_time', '2024-06-01T08:30:00Z'));
    expect(utc.endTime?.getTime()).toBe(Date.UTC(2024, 5, 1, 8, 30));
  });

  // Null and a missing key lead to the same undefined, for nested objects as well as plain fields.
  // The callback picks the field, since the JSON path and the property name differ.
  it.each<[string, unknown, (auction: Auction) => unknown]>([
    ['inspection', null, (a) => a.inspection],
    ['inspection', absent, (a) => a.inspection],
    ['user_max_bid', null, (a) => a.userMaxBid],
    ['inspection.brand', null, (a) => a.inspection?.brand],
    ['inspection.variant', absent, (a) => a.inspection?.variant],
    ['inspection.year', null, (a) => a.inspection?.year],
    ['status', null, (a) => a.status],
    ['summary', null, (a) => a.summary],
  ])('reads "%s" %s as absent', (path, value, field) => {
    expect(field(Auction.fromJson(auctionWith(path, value)))).toBeUndefined();
  });

  // One bad value rejects the whole auction; no half-read record comes back. Numbers in text are
  // not converted, 0.5 is not accepted as an integer, and a date-time must be text, so epoch
  // milliseconds fail too. "2024-06-31" has the right shape but names a day that does not exist,
  // which a plain Date could roll over to 1 July. The third column is the full path from the root,
  // with an index for list elements, as in "inspection.images[0]".
  it.each<[string, unknown, string]>([
    ['id', '12', 'id'],
    ['price_max_bid', '1000000', 'price_max_bid'],
    ['step_price', 0.5, 'step_price'],
    ['is_favorite', 'yes', 'is_favorite'],
    ['odo', '45678', 'odo'],
    ['status', 3, 'status'],
    ['end_time', 'tomorrow', 'end_time'],
    ['end_time', '2024-06-31 15:30:00', 'end_time'],
    ['start_time', 1717230600000, 'start_time'],
    ['inspection', [], 'inspection'],
    ['inspection', 'Vios', 'inspection'],
    ['inspection.images', [1], 'inspection.images[0]'],
    ['inspection.images', 'a.jpg', 'inspection.images'],
    ['inspection.brand.id', '3', 'inspection.brand.id'],
    ['inspection.variant', [], 'inspection.variant'],
    ['inspection.scheduled_date', '19/05/2024', 'inspection.scheduled_date'],
    ['user_max_bid.created_at', 'garbage', 'user_max_bid.created_at'],
  ])('fails as a whole when "%s" is %j', (path, value, errorPath) => {
    expect(() => Auction.fromJson(auctionWith(path, value))).toThrow(failsAt(errorPath));
  });

  // The outer brackets of a row are its argument list, so the second case passes an array holding
  // one auction. The text "{}" is refused as well: the reader expects parsed JSON and does not
  // parse it.
  it.each([[null], [[auctionJson()]], ['{}'], [7]])('refuses %j in place of an object', (json) => {
    expect(() => Auction.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('auction writers', () => {
  // The writers are wrapped in functions so that they run inside their own test; a throw then
  // fails one row and not the collection of the file. Object.keys follows insertion order, so a
  // key moved in a writer fails here. Variant and UserMaxBid are read from nearly empty input to
  // show that missing values still get their keys, and NamedRef is given a "slug" that it must not
  // write.
  it.each<[string, () => Record<string, unknown>, string[]]>([
    [
      'Auction',
      () => Auction.fromJson(auctionJson()).toJson(),
      [
        'id',
        'inspection_id',
        'status',
        'start_time',
        'end_time',
        'price_direct',
        'start_price',
        'step_price',
        'price_max_bid',
        'user_id_max_bid',
        'time_max_bid',
        'summary',
        'created_at',
        'updated_at',
        'inspection',
        'user_max_bid',
        'price_direct_text',
        'start_price_text',
        'step_price_text',
        'price_max_bid_text',
        'current_user_is_won',
        'is_favorite',
        'plate_number',
        'odo',
        'number_owner',
        'fuel_type_name',
        'tranmission_name',
      ],
    ],
    [
      'Inspection',
      () => Inspection.fromJson(auctionJson().inspection).toJson(),
      [
        'id',
        'name',
        'name_car',
        'slug',
        'phone',
        'year',
        'minute_timespent',
        'step_complete',
        'is_done',
        'current_position',
        'city_id',
        'district_id',
        'address',
        'status',
        'scheduled_date',
        'images',
        'brand_id',
        'model_id',
        'variant_id',
        'user_id',
        'created_at',
        'updated_at',
        'note',
        'brand',
        'model',
        'variant',
        'city',
      ],
    ],
    ['Variant', () => Variant.fromJson({ id: 1 }).toJson(), ['id', 'name', 'seat', 'transmission', 'fuel_type']],
    ['NamedRef', () => NamedRef.fromJson({ id: 1, name: 'Kia', slug: 'kia' }).toJson(), ['id', 'name']],
    [
      'UserMaxBid',
      () => UserMaxBid.fromJson({}).toJson(),
      ['id', 'name', 'phone', 'image', 'created_at', 'updated_at'],
    ],
  ])('%s writes its keys in order', (_, write, keys) => {
    expect(Object.keys(write())).toEqual(keys);
  });

  it('writes absent values as null and date-times as ISO text', () => {
    // The fixture's `end_time` has no zone and is read as local time, while the writer emits UTC,
    // so the written text can differ from the text that was read.
    const json = Auction.fromJson(auctionWith('inspection', null)).toJson();
    expect(json).toMatchObject({
      updated_at: null,
      inspection: null,
      start_time: '2024-06-01T08:00:00.000Z',
      end_time: new Date(2024, 5, 1, 15, 30).toISOString(),
    });
    // An empty object is valid input: its missing fields become undefined when read and null when
    // written.
    expect(Variant.fromJson({}).toJson()).toEqual({
      id: null,
      name: null,
      seat: null,
      transmission: null,
      fuel_type: null,
    });
  });

  it('survives a round trip through its own writer', () => {
    const first = Auction.fromJson(auctionJson()).toJson();
    // Going through JSON text proves that the writer emits only plain JSON values, as a Date or an
    // undefined left in the output would not come back the same.
    expect(Auction.fromJson(JSON.parse(JSON.stringify(first))).toJson()).toEqual(first);
  });

  it('keeps the opening price under "start_price" after the bid was stepped', () => {
    const auction = Auction.fromJson(auctionJson());
    // Plays the part of the bid sheet: `bidPrice` moves to 330000000 while `startPrice` must stay
    // at 300000000, in the output and after reading it again.
    auction.bidPrice = 330000000;
    expect(auction.toJson().start_price).toBe(300000000);
    expect(Auction.fromJson(auction.toJson()).startPrice).toBe(300000000);
  });

  it('keeps its date-times through a copy and a change, and hands each read a Date of its own', () => {
    const auction = Auction.fromJson(auctionWith('end_time', '2024-06-01T08:30:00Z'));
    // Object.assign copies only own enumerable properties. The copy keeps its date-times because
    // they are held as milliseconds in ordinary fields, from which the Date accessors are served.
    const copy = Object.assign(new Auction(), auction, { isFavorite: true });
    expect(copy.endTime?.toISOString()).toBe('2024-06-01T08:30:00.000Z');
    expect(copy.inspection?.createdAt?.getTime()).toBe(auction.inspection?.createdAt?.getTime());
    // This alters only the Date just handed out; the next read makes a new one from the stored
    // milliseconds. To change a date-time, assign a new Date as the lines below do.
    auction.endTime?.setTime(0);
    expect(auction.endTime?.getTime()).toBe(Date.UTC(2024, 5, 1, 8, 30));
    copy.endTime = new Date(Date.UTC(2024, 5, 2));
    copy.updatedAt = undefined;
    expect(copy.toJson()).toMatchObject({ end_time: '2024-06-02T00:00:00.000Z', updated_at: null });
    expect(auction.endTime?.toISOString()).toBe('2024-06-01T08:30:00.000Z');
  });

  it('hands out lists that the record owns', () => {
    const json = auctionJson();
    const auction = Auction.fromJson(json);
    // The list is copied on the way in, so a later push to the source JSON leaves the record at
    // two images.
    (json.inspection as { images: string[] }).images.push('later.jpg');
    expect(auction.inspection?.images).toHaveLength(2);
    // The list is copied on the way out too: a caller may change the written JSON without changing
    // the record.
    (auction.inspection?.toJson().images as string[]).push('written.jpg');
    expect(auction.inspection?.images).toHaveLength(2);
  });
});
