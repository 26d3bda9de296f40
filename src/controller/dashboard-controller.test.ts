/*
 * Exercises the filter controller against a scripted HTTP client, an in-memory store and two list
 * controllers that only record their queries. The setup before each test rebuilds this shared
 * state, and a test may then swap single answers or the store. Building the controller starts its
 * catalogue requests. A remembered brand is matched against the brand list, its models are
 * requested, and only then can the remembered model be matched. Tests therefore let the client
 * settle before reading a selection, or hold an answer back to look at the state in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, type StoreKey, type StoreValue } from '../services/app-storage';
import { deferred, type Answer, type RecordingHttpClient } from '../test/recording-http-client';
import { resetAppState } from '../test/reset-app-state';
import { setDebugLogSink } from '../toolkit/debug-log';
import { appNavigator, entryId } from '../toolkit/navigator';
import { find, lazyPut } from '../toolkit/registry';
import { snackBarQueue } from '../toolkit/snack-bar-queue';
import { DashboardController } from './dashboard-controller';
import type { AuctionsQuery } from './auctions-query';
import { MyAuctionController } from './my-auction-controller';
import { NewAuctionController, type NewAuctionsQuery } from './new-auction-controller';

const BRANDS = '/api/v1/brands';
const MODELS = '/api/v1/models';
const CITIES = '/api/v1/cities';

const TOYOTA = { id: 3, name: 'Toyota' };
const KIA = { id: 7, name: 'Kia' };
/**
 * Keyed by the brand id as text, because the lookup uses the raw brand_id query value: brand_id=7
 * gives Morning and Seltos.
 */
const modelsOf: Record<string, unknown[]> = {
  '3': [{ id: 30, name: 'Vios', parent_id: 3 }],
  '7': [
    { id: 12, name: 'Morning', parent_id: 7 },
    { id: 13, name: 'Seltos', parent_id: 7 },
  ],
};

// the lists only record what the filter asks of them
class RecordingNewAuctions extends NewAuctionController {
  queries: NewAuctionsQuery[] = [];
  /**
   * Overridden without calling super, so nothing runs on initialisation and queries holds only
   * what applying the filter asked for.
   */
  override onInit(): void {}
  override getNewAuctionsList(query: NewAuctionsQuery = {}): void {
    this.queries.push(query);
  }
}
class RecordingMyAuctions extends MyAuctionController {
  queries: AuctionsQuery[] = [];
  override onInit(): void {}
  override getMyAuctionsList(query: AuctionsQuery = {}): void {
    this.queries.push(query);
  }
}

let http: RecordingHttpClient;
let newAuctions: RecordingNewAuctions;
let myAuctions: RecordingMyAuctions;
let home: string;
/**
 * What the store spies read and write. The spies look the variable up on each call, so a test may
 * replace the whole object after the setup has run.
 */
let stored: Partial<Record<StoreKey, StoreValue>>;
/**
 * Every store write in call order, so that tests can check the sequence as well as the values.
 */
let writes: [StoreKey, StoreValue | null][];
let answers: Record<string, (query: URLSearchParams) => Answer>;

const data = (...records: unknown[]): Answer => ({ body: { success: true, message: 'Thành công', data: records } });
/**
 * A request without brand_id, or with an unlisted brand, gets a successful answer with no records.
 */
const models = (query: URLSearchParams) => data(...(modelsOf[query.get('brand_id') ?? ''] ?? []));
/**
 * The records are picked when the request arrives, but the answer is delivered only once the
 * promise resolves. This lets a test act while the request is still under way.
 */
const heldModels = (hold: Promise<void>) => (query: URLSearchParams) => ({ ...models(query), after: hold });

beforeEach(() => {
  http = resetAppState();
  // Only the factory is registered here. The controller is built at the first find, which leaves a
  // test time to fill the store and change answers first.
  lazyPut(DashboardController, () => new DashboardController());
  newAuctions = new RecordingNewAuctions();
  myAuctions = new RecordingMyAuctions();
  lazyPut(NewAuctionController, () => newAuctions);
  lazyPut(MyAuctionController, () => myAuctions);
  stored = {};
  writes = [];
  vi.spyOn(storage, 'read').mockImplementation((key) => stored[key]);
  // A null write is recorded but leaves the stored value in place, so a test that expects a value
  // to be cleared has to look at writes, not at stored.
  vi.spyOn(storage, 'write').mockImplementation((key, value) => {
    writes.push([key, value]);
    if (value !== null) stored[key] = value;
  });
  answers = {
    [BRANDS]: () => data(TOYOTA, KIA),
    [MODELS]: models,
    [CITIES]: () => data({ id: 1, name: 'Hà Nội' }, { id: 79, name: 'Hồ Chí Minh' }),
  };
  // The answer is looked up anew for each request, so replacing an entry halfway through a test
  // affects later requests only. A path without an entry gets an empty successful list.
  http.route = (request) => answers[request.path]?.(new URLSearchParams(request.query)) ?? data();
  home = entryId('home');
  appNavigator.resetTo({ id: home, kind: 'screen', name: 'DashBoardScreen', render: () => null });
});

/** Builds the filter as the list screen does, and sees its catalogue requests through. */
async function started(store: Partial<Record<StoreKey, StoreValue>> = {}): Promise<DashboardController> {
  // Must come before find: building the controller starts the restore, which reads the remembered
  // values from this object. Later writes change the object that was passed in.
  stored = store;
  const controller = find(DashboardController, home);
  await http.settled();
  return controller;
}

const modelRequests = () => http.queriesOf(MODELS);
const selection = (c: DashboardController) => [c.selectedBrand?.id, c.selectedModel?.id, c.selectedCity?.id];

describe('start and restore', () => {
  // Each row gives the store, the expected brand, model and city ids, and the brand ids sent with
  // model requests, one inner array per request. With brand 99 stored, no listed brand matches, so
  // no models are requested and model 12 is not restored, while city 1 still is.
  it.each<[string, Partial<Record<StoreKey, StoreValue>>, (number | undefined)[], string[][]]>([
    ['first start, empty store', {}, [undefined, undefined, undefined], []],
    ['remembered brand, model and city', { rememberFilter: true, brand: 7, model: 12, city: 79 }, [7, 12, 79], [['7']]],
    [
      'ids stored while remembering is off',
      { rememberFilter: false, brand: 7, model: 12, city: 79 },
      [undefined, undefined, undefined],
      [],
    ],
    [
      'a brand no longer listed',
      { rememberFilter: true, brand: 99, model: 12, city: 1 },
      [undefined, undefined, 1],
      [],
    ],
    [
      'a model not among the brand models',
      { rememberFilter: true, brand: 3, model: 12 },
      [3, undefined, undefined],
      [['3']],
    ],
  ])('%s', async (_name, store, chosen, brandIdsAsked) => {
    const controller = await started(store);
    expect(controller.remember).toBe(store.rememberFilter === true);
    expect(controller.brandList.map((b) => b.name)).toEqual(['Toyota', 'Kia']);
    expect(controller.cityList).toHaveLength(2);
    expect(selection(controller)).toEqual(chosen);
    expect(modelRequests().map((query) => query.map(([, value]) => value))).toEqual(brandIdsAsked);
    // One request without query parameters: the outer array counts requests, the inner one holds
    // the parameters.
    expect(http.queriesOf(BRANDS)).toEqual([[]]);
    expect(http.queriesOf(CITIES)).toEqual([[]]);
  });

  it('restores the brand first, then asks for its models, then restores the model', async () => {
    const brands = deferred();
    answers[BRANDS] = () => ({ ...data(TOYOTA, KIA), after: brands.after });
    stored = { rememberFilter: true, brand: 7, model: 13 };
    const controller = find(DashboardController, home);
    // Waits until the brands request is out but still unanswered, so the next check shows that
    // models are not requested ahead of the brand list.
    await http.sent(1, BRANDS);
    expect(modelRequests()).toEqual([]);
    const held = deferred();
    // Has to be in place before the brands are released, because their arrival triggers the models
    // request. Otherwise the state with brand 7 chosen and no model yet could not be observed.
    answers[MODELS] = heldModels(held.after);
    brands.release();
    await http.sent(1, MODELS);
    expect(modelRequests()).toEqual([[['brand_id', '7']]]);
    expect(selection(controller)).toEqual([7, undefined, undefined]);
    held.release();
    await http.settled();
    expect(selection(controller)).toEqual([7, 13, undefined]);
    expect(controller.modelList.map((m) => m.name)).toEqual(['Morning', 'Seltos']);
  });
});

describe('choosing', () => {
  it('another brand empties the model choice and list at once; its models come with their answer', async () => {
    const controller = await started({ rememberFilter: true, brand: 7, model: 12 });
    const kia = deferred();
    answers[MODELS] = heldModels(kia.after);
    // Moves from brand 7 to brand 3. The stored model 12 is not among Toyota's models, so no model
    // is selected even after the answer arrives.
    controller.setBrand(controller.brandList[0]);
    expect(selection(controller)).toEqual([3, undefined, undefined]);
    expect(controller.modelList).toEqual([]);
    kia.release();
    await http.settled();
    expect(controller.modelList.map((m) => m.name)).toEqual(['Vios']);
    expect(controller.selectedModel).toBeUndefined();
  });

  it('the remembered brand chosen again selects the remembered model again', async () => {
    const controller = await started({ rememberFilter: true, brand: 7, model: 12 });
    // Picks model 13 without applying it, so the store still holds 12. Choosing brand 7 again
    // clears the model at once, and the answer then brings back 12 from the store, not 13.
    controller.setModel(controller.modelList[1]);
    controller.setBrand(controller.brandList[1]);
    expect(controller.selectedModel).toBeUndefined();
    await http.settled();
    expect(selection(controller)).toEqual([7, 12, undefined]);
  });

  it.each<[string, (c: DashboardController) => void, (number | undefined)[], string[]]>([
    ['Toyota, then Kia', (c) => c.setBrand(c.brandList[1]), [7, undefined, undefined], ['Morning', 'Seltos']],
    ['Toyota, then Toyota again', (c) => c.setBrand(c.brandList[0]), [3, undefined, undefined], ['Vios']],
    ['Toyota, then Reset', (c) => c.resetFilter(), [undefined, undefined, undefined], []],
  ])('drops a models answer overtaken by another choice: %s', async (_name, next, chosen, listed) => {
    const controller = await started();
    const late = deferred();
    answers[MODELS] = heldModels(late.after);
    controller.setBrand(controller.brandList[0]);
    // The first request must have left before the answer is swapped, or it would get the immediate
    // answer and nothing would be overtaken.
    await http.sent(1, MODELS);
    answers[MODELS] = models;
    next(controller);
    await http.settled();
    // The overtaken answer arrives last, after the newer choice has settled. In the Kia row, Vios
    // must not replace Morning and Seltos. In the Reset row the list stays empty, as choosing the
    // brand had left it.
    late.release();
    await http.settled();
    expect(selection(controller)).toEqual(chosen);
    expect(controller.modelList.map((m) => m.name)).toEqual(listed);
  });

  it('a model and a city are stored as chosen', async () => {
    const controller = await started();
    // Without a brand the model list is empty, so this passes undefined. Only the city counts,
    // which is why chosenCount is 1.
    controller.setModel(controller.modelList[0]);
    controller.setCity(controller.cityList[1]);
    expect(selection(controller)).toEqual([undefined, undefined, 79]);
    expect(controller.chosenCount).toBe(1);
  });
});

describe('remembering and applying', () => {
  it('turning remember off is stored at once, with its log line; twice leaves it as it was, written twice', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    try {
      const controller = await started({ rememberFilter: true });
      controller.setRemember(false);
      expect(writes).toEqual([['rememberFilter', false]]);
      controller.setRemember(true);
      expect(controller.remember).toBe(true);
      expect(writes).toEqual([
        ['rememberFilter', false],
        ['rememberFilter', true],
      ]);
      expect(lines.filter((l) => l.startsWith('Remember Filter'))).toEqual([
        'Remember Filter=== false',
        'Remember Filter=== true',
      ]);
    } finally {
      // The sink is shared by the whole module, so it is removed even when an expectation fails.
      // Otherwise later tests would go on logging into this array.
      setDebugLogSink(undefined);
    }
  });

  // Each row gives the remember flag, the brand, model and city to choose, and the writes expected
  // from applying, in order. Choices left undefined produce no write.
  it.each<[string, boolean, [number | undefined, number | undefined, number | undefined], [StoreKey, number][]]>([
    [
      'all three while remembering, city first',
      true,
      [7, 12, 79],
      [
        ['city', 79],
        ['model', 12],
        ['brand', 7],
      ],
    ],
    ['only a city while remembering', true, [undefined, undefined, 1], [['city', 1]]],
    ['all three while not remembering', false, [7, 12, 79], []],
  ])('applying %s', async (_name, remember, [brand, model, city], written) => {
    const controller = await started({ rememberFilter: remember, brand: 3, model: 30 });
    controller.setBrand(controller.brandList.find((b) => b.id === brand));
    // The model is looked up in the new brand's list on the next line, so that list must have
    // arrived first.
    await http.settled();
    controller.setModel(controller.modelList.find((m) => m.id === model));
    controller.setCity(controller.cityList.find((c) => c.id === city));
    // Drops whatever was written earlier, so that the comparison covers applyFilter alone.
    writes = [];
    controller.applyFilter(true);
    expect(writes).toEqual(written);
    // An unchosen brand does not erase the stored one. The city-only row still ends with brand 3
    // and model 30, the first row ends with 7 and 12, and with remembering off the old ids stay.
    expect(stored.brand).toBe(remember ? (brand ?? 3) : 3);
    expect(stored.model).toBe(remember ? (model ?? 30) : 30);
    expect(newAuctions).toMatchObject({
      queries: [{ brandId: brand, modelId: model, cityId: city, isFromSearch: true }],
    });
  });

  it('Apply reloads the tab it was opened from and closes the sheet', async () => {
    const controller = await started();
    controller.setCity(controller.cityList[0]);
    appNavigator.open({ id: entryId('filter'), kind: 'sheet', name: 'FilterSheet', render: () => null });
    // The argument picks the list to reload: true the new auctions, false the buyer's own. The
    // other list must receive no query.
    controller.applyFilter(false);
    expect(appNavigator.stack.map((e) => e.kind)).toEqual(['screen']);
    expect(myAuctions.queries).toEqual([{ brandId: undefined, modelId: undefined, cityId: 1, isFromSearch: true }]);
    expect(newAuctions.queries).toEqual([]);
  });

  it('Reset, then Apply, reloads without ids and keeps the catalogues, the flag and the stored ids', async () => {
    const controller = await started({ rememberFilter: true, brand: 7, model: 12, city: 79 });
    controller.resetFilter();
    expect(selection(controller)).toEqual([undefined, undefined, undefined]);
    // Reset clears the choices but not the loaded models, so both Kia models are still listed with
    // no brand selected.
    expect(controller.modelList).toHaveLength(2);
    controller.applyFilter(true);
    expect(newAuctions.queries).toEqual([
      { brandId: undefined, modelId: undefined, cityId: undefined, isFromSearch: true },
    ]);
    expect(writes).toEqual([]);
    expect(controller.remember).toBe(true);
    expect(controller.chosenCount).toBe(0);
  });
});

describe('failures', () => {
  it('a refusal shows its message and leaves the catalogue empty', async () => {
    answers[BRANDS] = () => ({ body: { success: false, message: 'Không tải được hãng xe' } });
    // Each catalogue loads independently: the brands are refused, yet the two cities still arrive.
    const controller = await started();
    expect(controller.brandList).toEqual([]);
    expect(snackBarQueue.current?.message).toBe('Không tải được hãng xe');
    expect(controller.cityList).toHaveLength(2);
  });

  it('a city list with one malformed city changes nothing, and restores nothing', async () => {
    // The second record has no name, and one bad record rejects the whole answer. City 79 is well
    // formed and remembered, but with no list to match against it is not restored.
    answers[CITIES] = () => data({ id: 79, name: 'Hồ Chí Minh' }, { id: 2, code: '02' });
    const controller = await started({ rememberFilter: true, city: 79 });
    expect(controller.cityList).toEqual([]);
    expect(controller.selectedCity).toBeUndefined();
    expect(appNavigator.top?.kind).toBe('alert');
  });

  it('a malformed models answer keeps the model list as it was', async () => {
    const controller = await started({ rememberFilter: true, brand: 7, model: 12 });
    // Here parent_id is text instead of a number, which makes the record unreadable.
    answers[MODELS] = () => data({ id: 40, name: 'Soluto', parent_id: '7' });
    controller.setBrand(controller.brandList[1]);
    await http.settled();
    // Empty because choosing the brand had already cleared the list before the request, and the
    // rejected answer puts nothing in its place. The remembered model 12 then has nothing to
    // match.
    expect(controller.modelList).toEqual([]);
    expect(controller.selectedModel).toBeUndefined();
  });
});
