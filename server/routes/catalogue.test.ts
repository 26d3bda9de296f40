/*
 * Starts a test server and checks over HTTP what the brand, model and city lists answer, then how
 * the auction lists narrow when given ids from those catalogues. One server and one sign-in token
 * are created before the first test and shared by all of them; the tests themselves only send GET
 * requests, so none depends on another having run. Expected results for the filters are mostly
 * worked out from the unfiltered answer rather than written down as fixed ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-server.ts';

interface Entry {
  [key: string]: unknown;
  id: number;
  name: string;
}

let t: TestServer;
let token: string;

/**
 * Stops at a status other than 200 and prints the body, so a refused request fails here with its
 * reason and not later on missing data. The cast is unchecked; callers assert the fields they rely
 * on.
 */
const data = async (path: string) => {
  const answer = await t.call('GET', path, { token });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body.data as Entry[];
};
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

beforeAll(async () => {
  t = await startTestServer();
  token = await t.signIn();
});
afterAll(async () => {
  await t.close();
});

describe('the filter catalogues', () => {
  it('answer records with the keys and JSON types the client reads', async () => {
    const brands = await data('/api/v1/brands');
    const models = await data('/api/v1/models');
    const cities = await data('/api/v1/cities');
    const common = { id: expect.any(Number), name: expect.any(String), slug: expect.any(String), active: true };
    const times = { created_at: expect.stringMatching(ISO), updated_at: expect.stringMatching(ISO) };
    // toMatchObject lets extra keys through, so a brand's image, for example, is not pinned here.
    for (const brand of brands) expect(brand).toMatchObject({ ...common, ...times, type: 'brand', parent_id: null });
    for (const model of models)
      expect(model).toMatchObject({ ...common, ...times, type: 'model', parent_id: expect.any(Number) });
    for (const city of cities) expect(city).toMatchObject({ ...common, ...times, code: expect.any(Number) });
    // expect.any(Number) would accept 1.5, so whole ids need their own check.
    for (const entry of [...brands, ...models, ...cities]) expect(Number.isInteger(entry.id)).toBe(true);
  });

  it('list the brands, each with its own models, every model under exactly one brand', async () => {
    const brands = await data('/api/v1/brands');
    // Promise.all keeps the order of brands, which is what lets perBrand[i] be compared with
    // brands[i] below.
    const perBrand = await Promise.all(brands.map((b) => data(`/api/v1/models?brand_id=${b.id}`)));
    perBrand.forEach((models, i) => {
      expect(models.length).toBeGreaterThan(0);
      for (const model of models) expect(model.parent_id).toBe(brands[i]?.id);
    });
    // Duplicates are kept on both sides: a model under two brands makes the joined list longer
    // than this one, a model under none makes it shorter. The comparator matters, as a plain sort
    // would put 10 before 9.
    const all = (await data('/api/v1/models')).map((m) => m.id).sort((a, b) => a - b);
    expect(
      perBrand
        .flat()
        .map((m) => m.id)
        .sort((a, b) => a - b),
    ).toEqual(all);
  });

  it('list the 63 provinces with or without the province type asked for', async () => {
    const all = await data('/api/v1/cities');
    expect(all).toHaveLength(63);
    // Equal to the full list, so every city has this type; a type no city has gives an empty list,
    // not a refusal.
    expect(await data('/api/v1/cities?type=province')).toEqual(all);
    expect(await data('/api/v1/cities?type=district')).toEqual([]);
  });

  it.each<[string, { success: boolean; message?: string; data?: unknown[] }]>([
    ['brand_id=9999', { success: true, message: 'Thành công', data: [] }],
    ['brand_id=abc', { success: false, message: 'Tham số brand_id không hợp lệ' }],
  ])('answer models?%s', async (query, body) => {
    // Compares the whole body, success flag included: an unknown but well-formed id is an empty
    // success, a malformed one is refused.
    expect((await t.call('GET', `/api/v1/models?${query}`, { token })).body).toEqual(body);
  });
});

interface Listed {
  id: number;
  status: string;
  inspection: { brand: { id: number }; model: { id: number }; city: { id: number } };
}

describe('both lists narrowed by the filter ids', () => {
  // Sorted, so the comparison is about which auctions are kept, not their order.
  const ids = (records: Listed[]) => records.map((r) => r.id).sort((a, b) => a - b);
  const list = async (path: string) => (await data(path)) as unknown as Listed[];

  it.each([
    ['/api/v1/auctions/running?sort_created_by=DESC'],
    ['/api/v1/auctions/auction-of-user?sort_created_by=DESC'],
    ['/api/v1/auctions/auction-of-user?sort_created_by=DESC&status=on_going'],
  ])('%s keeps exactly the auctions of the chosen brand, model and city', async (path) => {
    const all = await list(path);
    expect(all.length).toBeGreaterThan(1);
    // Taking the ids from a listed auction guarantees that each case below, even all three filters
    // together, matches at least that one.
    const { brand, model, city } = all[0]?.inspection ?? {};
    const cases: [string, (r: Listed) => boolean][] = [
      [`brand_ids=${brand?.id}`, (r) => r.inspection.brand.id === brand?.id],
      [`model_ids=${model?.id}`, (r) => r.inspection.model.id === model?.id],
      [`city_ids=${city?.id}`, (r) => r.inspection.city.id === city?.id],
      [
        `brand_ids=${brand?.id}&model_ids=${model?.id}&city_ids=${city?.id}`,
        (r) =>
          r.inspection.brand.id === brand?.id &&
          r.inspection.model.id === model?.id &&
          r.inspection.city.id === city?.id,
      ],
    ];
    for (const [query, keep] of cases) {
      const found = await list(`${path}&${query}`);
      expect(ids(found), query).toEqual(ids(all.filter(keep)));
      expect(found.length, query).toBeGreaterThan(0);
    }
    // The brand alone has matches, so an empty answer shows that the filters must all hold at
    // once.
    expect(await list(`${path}&brand_ids=${brand?.id}&model_ids=999999`)).toEqual([]);
  });
});
