/*
 * Exercises the auction, inspection and catalogue routes against one test server that is started
 * once for all the tests here. The setup signs in and loads the running auctions without a filter;
 * the filter tests then work out the expected ids from that list in memory and compare them with
 * what the server returns for a query. The other tests read seeded auctions by fixed id, so they
 * depend on the seed keeping those numbers. Since the database is shared, favourites set and
 * buyers added by one test are still there for the next, and each added buyer needs a phone of its
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-server.ts';

/**
 * Hides TypeScript's built-in Record within this module. Keys that are not spelled out come back
 * as unknown and need a cast, as created_at does in the sorting test. The filter predicates read
 * inspection without a null check, so a running auction without one would make them throw instead
 * of simply not matching.
 */
type Record = { [key: string]: unknown } & {
  id: number;
  status: string;
  odo: number;
  inspection: {
    year: number;
    name_car: string;
    brand: { id: number; name: string };
    model: { id: number; name: string };
    city: { id: number; name: string };
  };
};

/**
 * These are filled in by beforeAll, which runs after the tables of it.each have been built. Table
 * rows therefore can't use their values directly, only from inside a function that runs later.
 */
let t: TestServer;
let token: string;
let all: Record[];
let hcm: number;

/**
 * The default bearer is evaluated at each call, so it picks up the token set during setup. The
 * answer body is passed as the failure message, which shows the server's own refusal text when the
 * status is not 200.
 */
const list = async (path: string, bearer = token) => {
  const answer = await t.call('GET', path, { token: bearer });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body.data as Record[];
};
/**
 * Sorting makes comparisons independent of the order the server chose. The comparator is needed
 * because the default sort compares as text and would put 10 before 9; map has already made a new
 * array, so the records keep their order.
 */
const ids = (records: Record[]) => records.map((r) => r.id).sort((a, b) => a - b);

beforeAll(async () => {
  t = await startTestServer();
  token = await t.signIn();
  // This unfiltered list is the yardstick for the filter tests, so it has to be loaded after the
  // token is set and before any test runs.
  all = await list('/api/v1/auctions/running?sort_created_by=DESC');
  const cities = (await t.call('GET', '/api/v1/cities?type=province', { token })).body.data as {
    id: number;
    name: string;
  }[];
  // The route takes city ids, not names, so the id is looked up once here; -1 keeps the variable a
  // number if the name is not found.
  hcm = cities.find((c) => c.name === 'Hồ Chí Minh')?.id ?? -1;
});
afterAll(async () => {
  await t.close();
});

describe('running auctions', () => {
  it('lists waiting and auctioning auctions only', () => {
    // A list of some size keeps the filter comparisons below from passing on next to nothing. The
    // set comparison then works both ways: another status fails, and so does the absence of either
    // of these two.
    expect(all.length).toBeGreaterThan(20);
    expect(new Set(all.map((a) => a.status))).toEqual(new Set(['waiting', 'auctioning']));
  });

  // Each row holds a label, a query and a predicate that states the same filter in plain code. A
  // predicate that returns true expects the parameter to change nothing, as with a keyword of
  // spaces or year_lt_3=false. One that returns false expects an empty list: %25 decodes to a
  // single percent sign, which must be searched for as a character and not match everything. The
  // limits are strict, so a car from 2022 or one with exactly 50,000 on the odometer is left out.
  it.each<[string, string, (a: Record) => boolean]>([
    [
      'keyword in the car name, any case',
      'keyword=COROLLA%20cross',
      (a) => a.inspection.name_car.includes('Corolla Cross'),
    ],
    ['keyword as a brand', 'keyword=mazda', (a) => a.inspection.brand.name === 'Mazda'],
    ['keyword as a model', 'keyword=cx-5', (a) => a.inspection.model.name === 'CX-5'],
    ['keyword as an auction id', 'keyword=26', (a) => a.id === 26 || a.inspection.name_car.includes('26')],
    ['keyword of spaces only', 'keyword=%20%20', () => true],
    ['keyword with SQL in it', 'keyword=%27%20OR%201%3D1%20--', () => false],
    ['keyword with a LIKE wildcard', 'keyword=%25', () => false],
    ['under three years old', 'year_lt_3=true', (a) => a.inspection.year > 2022],
    ['three-year filter switched off', 'year_lt_3=false', () => true],
    ['low mileage', 'odo_lt_50000=true', (a) => a.odo < 50_000],
    ['one brand', 'brand_ids=1', (a) => a.inspection.brand.id === 1],
    ['two brands in one value', 'brand_ids=1,2', (a) => [1, 2].includes(a.inspection.brand.id)],
    ['one model', 'model_ids=2', (a) => a.inspection.model.id === 2],
    ['the same city twice', 'city_ids=HCM&city_ids=HCM', (a) => a.inspection.city.name === 'Hồ Chí Minh'],
    ['an empty city value', 'city_ids=', () => true],
    [
      'all three quick filters',
      'year_lt_3=true&odo_lt_50000=true&city_ids=HCM',
      (a) => a.inspection.year > 2022 && a.odo < 50_000 && a.inspection.city.name === 'Hồ Chí Minh',
    ],
  ])('filters by %s', async (_case, query, keep) => {
    // HCM in a row stands in for the city id, which is not known until setup has run. replaceAll
    // is needed for the row that names the city twice: with id 5 it becomes city_ids=5&city_ids=5.
    const found = await list(`/api/v1/auctions/running?sort_created_by=DESC&${query.replaceAll('HCM', String(hcm))}`);
    // Both sides are sorted id lists, not sets, so an auction that the server returns twice fails
    // the comparison as well.
    expect(ids(found)).toEqual(ids(all.filter(keep)));
  });

  // The matching table row would also pass if both sides were empty. This test pins one known
  // auction that has to survive the three filters together.
  it('keeps the documented demo auction under all three quick filters', async () => {
    const found = await list(
      `/api/v1/auctions/running?sort_created_by=DESC&year_lt_3=true&odo_lt_50000=true&city_ids=${hcm}`,
    );
    expect(ids(found)).toContain(1);
  });

  it('sorts by creation time in either direction', async () => {
    const asc = await list('/api/v1/auctions/running?sort_created_by=ASC');
    // The timestamps are parsed to milliseconds so that they compare as numbers.
    const times = asc.map((a) => Date.parse(a.created_at as string));
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Changing the sort direction must not add or drop auctions.
    expect(ids(asc)).toEqual(ids(all));
  });

  // Each row pairs a bad value with the exact message expected. The city row begins with a valid
  // number, so it shows that a value is refused as a whole and not cut down to its leading 1. The
  // keyword row is 101 characters long.
  it.each([
    ['brand_ids=abc', 'Tham số brand_ids không hợp lệ'],
    ['city_ids=1;DROP%20TABLE%20auctions', 'Tham số city_ids không hợp lệ'],
    ['sort_created_by=SIDEWAYS', 'Tham số sort_created_by không hợp lệ'],
    ['year_lt_3=maybe', 'Tham số year_lt_3 không hợp lệ'],
    [`keyword=${'x'.repeat(101)}`, 'Tham số keyword quá dài'],
  ])('refuses %s', async (query, message) => {
    expect((await t.call('GET', `/api/v1/auctions/running?${query}`, { token })).body).toEqual({
      success: false,
      message,
    });
  });
});

describe('auction records', () => {
  it('carry the keys, spellings and forms the client reads', async () => {
    const record = await t.auction(2, token);
    // arrayContaining allows further keys but fails when one of these is missing or respelled.
    // That includes tranmission_name, which has to stay spelled this way on the wire.
    expect(Object.keys(record)).toEqual(
      expect.arrayContaining([
        'price_direct_text',
        'start_price_text',
        'step_price_text',
        'price_max_bid_text',
        'tranmission_name',
        'fuel_type_name',
        'number_owner',
        'plate_number',
        'odo',
        'is_favorite',
        'current_user_is_won',
      ]),
    );
    // The pattern is the form Date.toISOString gives, with exactly three millisecond digits and a
    // Z. A null time would fail too, so this needs an auction that already has a highest bid;
    // auction 2 has one.
    for (const key of ['start_time', 'end_time', 'time_max_bid', 'created_at', 'updated_at']) {
      expect(record[key]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    for (const key of ['price_direct', 'start_price', 'step_price', 'price_max_bid'])
      expect(Number.isInteger(record[key])).toBe(true);
    // The text groups digits by threes with dots, as in 650.000.000 ₫. At least one group is
    // required, so an amount below 1.000 would not match.
    expect(record.price_direct_text).toMatch(/^\d{1,3}(\.\d{3})+ ₫$/);
    expect(record.inspection).toMatchObject({
      images: expect.arrayContaining([expect.stringMatching(/^cars\/\d+\/\d\.png$/)]),
    });
  });

  it('mask the highest bidder phone, also for the bidder', async () => {
    const record = await t.auction(2, token);
    // The viewer is user 1, who is the highest bidder here, so even the owner of the number sees
    // it masked: three digits, four stars, three digits.
    expect(record.user_max_bid).toMatchObject({ id: 1, phone: '090****001' });
    // Searching the serialised list catches a full ten-digit number in whatever field it might
    // turn up, not just in user_max_bid.
    expect(JSON.stringify(await list('/api/v1/auctions/running'))).not.toMatch(/09\d{8}/);
  });

  it('start with the start price as highest bid and no bidder', async () => {
    const record = await t.auction(1, token);
    // Without bids the highest price falls back to the start price, while both bidder fields are
    // null. This relies on no test here bidding on auction 1.
    expect(record).toMatchObject({ price_max_bid: record.start_price, user_id_max_bid: null, user_max_bid: null });
  });

  // The rows cover two kinds of bad id: 9999 is well formed but matches nothing, while abc is
  // refused as an id before any lookup.
  it.each([
    ['/api/v1/auctions/get-by-id/9999', 'Không tìm thấy phiên đấu giá'],
    ['/api/v1/auctions/get-by-id/abc', 'Mã không hợp lệ'],
    ['/api/v1/inspection-sections/9999', 'Không tìm thấy kết quả kiểm định'],
  ])('%s is refused', async (path, message) => {
    expect((await t.call('GET', path, { token })).body).toEqual({ success: false, message });
  });

  it('come with a full inspection report', async () => {
    const record = await t.auction(1, token);
    const answer = await t.call('GET', `/api/v1/inspection-sections/${String(record.inspection_id)}`, { token });
    const sections = answer.body.data as {
      section_key: string;
      rating: number;
      data: {
        items: { type: string; label_en: string; value: unknown }[];
        front: unknown[];
        left: unknown[];
        right: unknown[];
        rear: { value: unknown; type: unknown }[];
      };
    }[];
    expect(sections.length).toBeGreaterThanOrEqual(3);
    const items = sections.flatMap((s) => s.data.items);
    // Set equality needs every one of these seven item types somewhere in the report and fails on
    // an eighth, so a new type in the seed has to be added here.
    expect(new Set(items.map((i) => i.type))).toEqual(
      new Set(['text', 'number', 'dropdown', 'radio', 'datepicker', 'multi_select', 'file']),
    );
    // The mileage appears both in the report and on the auction record, and the two must agree.
    expect(items.find((i) => i.label_en === 'Odo')?.value).toBe(record.odo);
    // Only the first section must have entries on all four sides. A missing side gives an
    // undefined length, which fails the comparison as well.
    const first = sections[0]?.data;
    for (const side of [first?.front, first?.left, first?.right, first?.rear]) expect(side?.length).toBeGreaterThan(0);
    // The spread needs all four arrays in every section, though they may be empty. The cast only
    // satisfies the compiler; the typeof checks below do the real work.
    for (const entry of sections.flatMap((s) => [...s.data.front, ...s.data.left, ...s.data.right, ...s.data.rear]) as {
      value: unknown;
      type: unknown;
    }[]) {
      expect(typeof entry.value).toBe('string');
      expect(typeof entry.type).toBe('string');
    }
    // The stored value is a path relative to /storage/. It is fetched from the server's own
    // address, which proves that the path in the report leads to an actual image.
    const picture = items.find((i) => i.type === 'file')?.value as string;
    const served = await fetch(new URL(`/storage/${picture}`, t.server.url));
    expect(served.headers.get('content-type')).toBe('image/png');
  });
});

describe('the report cases the seed holds', () => {
  it('the papers of auction 1 are not scored yet; every other section is', async () => {
    const record = await t.auction(1, token);
    const answer = await t.call('GET', `/api/v1/inspection-sections/${String(record.inspection_id)}`, { token });
    // Scores are reduced to a marker so that the test does not depend on their values, only on
    // which are null. The result is an array, so the order of the sections is checked too.
    const ratings = (answer.body.data as { section_key: string; rating: number | null }[]).map((s) => [
      s.section_key,
      s.rating === null ? null : 'scored',
    ]);
    expect(ratings).toEqual([
      ['ngoai_that', 'scored'],
      ['noi_that', 'scored'],
      ['dong_co', 'scored'],
      ['gam_may', 'scored'],
      ['giay_to', null],
    ]);
  });

  it('auction 40 sells a car not inspected yet: its record carries no inspection', async () => {
    const record = await t.auction(40, token);
    expect(record).toMatchObject({ id: 40, inspection: null, inspection_id: null });
    // The mileage has to be present even when there is no report to go with it.
    expect(record.odo).toEqual(expect.any(Number));
  });
});

describe("the buyer's own auctions", () => {
  // The queries start with an ampersand because they are appended after the sort parameter. The
  // three statuses split the full list without overlap: 2 and 3, then 5, then 6 and 9. The ranger
  // rows show that keyword and status must both match, since auction 2 passes and the won auction
  // 5 does not.
  it.each([
    ['', [2, 3, 5, 6, 9]],
    ['&status=on_going', [2, 3]],
    ['&status=won', [5]],
    ['&status=lose', [6, 9]],
    ['&status=won&keyword=ranger', []],
    ['&status=on_going&keyword=ranger', [2]],
  ])('status and filters %s', async (query, expected) => {
    expect(ids(await list(`/api/v1/auctions/auction-of-user?sort_created_by=DESC${query}`))).toEqual(expected);
  });

  it('marks the won auction for its winner only', async () => {
    const [won] = await list('/api/v1/auctions/auction-of-user?status=won');
    expect(won).toMatchObject({ id: 5, status: 'finish', current_user_is_won: true });
    // A second buyer looks at the same finished auction, which shows that the flag depends on who
    // asks and not on the auction alone.
    const other = await t.newBuyer('0912000002');
    expect(await t.auction(5, other.token)).toMatchObject({ current_user_is_won: false });
    expect(await list('/api/v1/auctions/auction-of-user', other.token)).toEqual([]);
  });

  it('refuses an unknown status', async () => {
    expect((await t.call('GET', '/api/v1/auctions/auction-of-user?status=winner', { token })).body).toEqual({
      success: false,
      message: 'Tham số status không hợp lệ',
    });
  });
});

describe('favourites', () => {
  it('toggle per buyer and show in the records of that buyer only', async () => {
    const other = await t.newBuyer('0912000003');
    // One route both adds and removes, so what a call does depends on the calls before it and the
    // order below matters.
    const toggle = (bearer: string) => t.call('POST', '/api/v1/auctions/favorite/1', { token: bearer });
    expect((await toggle(token)).body).toEqual({ success: true, message: 'add favorite success' });
    expect(await t.auction(1, token)).toMatchObject({ is_favorite: true });
    expect(await t.auction(1, other.token)).toMatchObject({ is_favorite: false });
    // The first buyer has already marked this auction. An answer of add here proves that the mark
    // is kept per buyer; one shared mark would have been removed instead.
    expect((await toggle(other.token)).body.message).toBe('add favorite success');
    expect((await toggle(token)).body).toEqual({ success: true, message: 'remove favorite success' });
    expect(await t.auction(1, token)).toMatchObject({ is_favorite: false });
    expect(await t.auction(1, other.token)).toMatchObject({ is_favorite: true });
  });

  it('refuses an auction that does not exist', async () => {
    expect((await t.call('POST', '/api/v1/auctions/favorite/9999', { token })).body).toEqual({
      success: false,
      message: 'Không tìm thấy phiên đấu giá',
    });
  });
});

describe('catalogue', () => {
  it('lists brands, the models of one brand, and provinces with exactly one Hồ Chí Minh', async () => {
    const brands = (await t.call('GET', '/api/v1/brands', { token })).body.data as { id: number; name: string }[];
    expect(brands.map((b) => b.name)).toContain('Toyota');
    // The id is looked up by name so that the test does not depend on how brands are numbered.
    const toyota = brands.find((b) => b.name === 'Toyota')?.id;
    const models = (await t.call('GET', `/api/v1/models?brand_id=${String(toyota)}`, { token })).body.data as {
      parent_id: number;
    }[];
    expect(models.length).toBeGreaterThan(2);
    // A set with this single id means that no model of another brand slipped in.
    expect(new Set(models.map((m) => m.parent_id))).toEqual(new Set([toyota]));
    const cities = (await t.call('GET', '/api/v1/cities?type=province', { token })).body.data as {
      name: string;
      type: string;
      code: number;
    }[];
    expect(cities).toHaveLength(63);
    expect(cities.filter((c) => c.name === 'Hồ Chí Minh')).toHaveLength(1);
    expect(cities.every((c) => c.type === 'province' && Number.isInteger(c.code))).toBe(true);
  });
});
