/*
 * Drives NewAuctionController against a recording HTTP client, covering its queries, the order and
 * replacement of its list, the city behind the city chip, and the favourite marks. Answers come
 * from `running`, `cities` and `favorite`, which the route calls when a request arrives, and
 * remembered filters come from `stored`, which replaces the real storage reads. Whatever the
 * start-up load should see must therefore be set before `started`, and whatever a later action
 * should see after it. Tests about overlapping requests hold an answer back with `deferred` and
 * release it once the other request has finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storage, type StoreKey, type StoreValue } from '../services/app-storage';
import { deferred, type Answer, type RecordingHttpClient } from '../test/recording-http-client';
import { resetAppState } from '../test/reset-app-state';
import { appNavigator, entryId } from '../toolkit/navigator';
import { find, lazyPut } from '../toolkit/registry';
import { snackBarQueue } from '../toolkit/snack-bar-queue';
import { DashboardController } from './dashboard-controller';
import { NewAuctionController } from './new-auction-controller';

const RUNNING = '/api/v1/auctions/running';
const CITIES = '/api/v1/cities';
let http: RecordingHttpClient;
let home: string;
let stored: Partial<Record<StoreKey, StoreValue>>;
let running: () => Answer;
let cities: () => Answer;
let favorite: () => Answer;

const list = (...data: unknown[]): Answer => ({ body: { success: true, data } });
const cityList = (...data: unknown[]): Answer => ({ body: { success: true, data } });

// the filter's catalogues are its own tests' business; here only its remembered flag matters
class RememberedFlagOnly extends DashboardController {
  /**
   * Both loads are emptied so that they add no requests to those the tests count and no answers to
   * those they shape.
   */
  override getBrands(): void {}
  override getCityData(): void {}
}

beforeEach(() => {
  http = resetAppState();
  // Registration only stores the factories. Nothing is requested until `find` builds the
  // controller, which leaves each test time to set its answers first.
  lazyPut(DashboardController, () => new RememberedFlagOnly());
  lazyPut(NewAuctionController, () => new NewAuctionController());
  stored = {};
  // The closure looks up `stored` on every read, so a test may assign a whole new object later. A
  // key that is not in it reads as undefined, like a value never saved.
  vi.spyOn(storage, 'read').mockImplementation((key) => stored[key]);
  running = () => list();
  // The default list holds the one city name the chip looks for, so switching the chip on sends
  // city_ids 79 unless a test replaces this answer.
  cities = () => cityList({ id: 79, name: 'Hồ Chí Minh' });
  favorite = () => ({ body: { success: true, message: 'add favorite success' } });
  // Paths are compared exactly, and everything that is neither the running list nor the cities
  // counts as a favourite request.
  http.route = (request) => {
    if (request.path === RUNNING) return running();
    if (request.path === CITIES) return cities();
    return favorite();
  };
  home = entryId('home');
  appNavigator.resetTo({ id: home, kind: 'screen', name: 'DashBoardScreen', render: () => null });
});

/** Builds the controller as the tab does, and sees its two start-up requests through. */
async function started(): Promise<NewAuctionController> {
  const controller = find(NewAuctionController, home);
  await http.settled();
  return controller;
}

const ids = (controller: NewAuctionController) => controller.auctionList.map((a) => a.id);
const lastQuery = () => http.queriesOf(RUNNING).at(-1);

describe('the query of each caller', () => {
  // Each row gives a title, the stored values and the expected pairs in sending order. In the
  // second row ids 7, 12 and 79 are stored but rememberFilter is not, so none of them is sent.
  it.each<[string, Partial<Record<StoreKey, StoreValue>>, [string, string][]]>([
    ['nothing remembered', {}, [['sort_created_by', 'DESC']]],
    ['the flag off leaves stored ids out', { brand: 7, model: 12, city: 79 }, [['sort_created_by', 'DESC']]],
    [
      'remembered brand, model and city',
      { rememberFilter: true, brand: 7, model: 12, city: 79 },
      [
        ['sort_created_by', 'DESC'],
        ['brand_ids', '7'],
        ['model_ids', '12'],
        ['city_ids', '79'],
      ],
    ],
    [
      'remembered flag with only a city stored',
      { rememberFilter: true, city: 79 },
      [
        ['sort_created_by', 'DESC'],
        ['city_ids', '79'],
      ],
    ],
  ])('first load, %s', async (_name, store, query) => {
    // Must come before `started`, because the remembered filter is read for the very first load.
    stored = store;
    await started();
    expect(http.queriesOf(RUNNING)).toEqual([query]);
    // The outer array has one entry per request, so this also proves that the cities are fetched
    // once.
    expect(http.queriesOf(CITIES)).toEqual([[['type', 'province']]]);
  });

  // Only the zero-length text loses its keyword pair. Two spaces are neither trimmed nor taken as
  // empty, and reach the server as they are.
  it.each<[string, string, [string, string][]]>([
    [
      'text',
      'Vios 2020',
      [
        ['keyword', 'Vios 2020'],
        ['sort_created_by', 'DESC'],
      ],
    ],
    [
      'spaces, sent as typed',
      '  ',
      [
        ['keyword', '  '],
        ['sort_created_by', 'DESC'],
      ],
    ],
    ['the empty text, sent without a keyword', '', [['sort_created_by', 'DESC']]],
  ])('search with %s', async (_name, keyword, query) => {
    const controller = await started();
    controller.getNewAuctionsList({ keyword, isFromSearch: true });
    await http.settled();
    expect(lastQuery()).toEqual(query);
  });

  it('the chips send all three quick filters, a chip switched off as false, one never touched not at all', async () => {
    const controller = await started();
    // The first tap turns the filter from untouched to true. The low-odo chip has not been tapped
    // yet, so its pair is absent rather than false.
    controller.toggle3YearOld();
    await http.settled();
    expect(lastQuery()).toEqual([
      ['sort_created_by', 'DESC'],
      ['year_lt_3', 'true'],
    ]);
    controller.toggleCity();
    await http.settled();
    expect(lastQuery()).toEqual([
      ['sort_created_by', 'DESC'],
      ['year_lt_3', 'true'],
      ['city_ids', '79'],
    ]);
    controller.toggleLowOdo();
    await http.settled();
    expect(lastQuery()).toEqual([
      ['sort_created_by', 'DESC'],
      ['year_lt_3', 'true'],
      ['odo_lt_50000', 'true'],
      ['city_ids', '79'],
    ]);
    // A second tap sends 'false' instead of removing the pair, so a filter that was touched once
    // stays in the chip queries.
    controller.toggle3YearOld();
    await http.settled();
    expect(lastQuery()).toEqual([
      ['sort_created_by', 'DESC'],
      ['year_lt_3', 'false'],
      ['odo_lt_50000', 'true'],
      ['city_ids', '79'],
    ]);
    // The city behaves differently from the other two: switched off, its pair disappears entirely,
    // while year_lt_3 remains as 'false'.
    controller.toggleCity();
    await http.settled();
    expect(lastQuery()).toEqual([
      ['sort_created_by', 'DESC'],
      ['year_lt_3', 'false'],
      ['odo_lt_50000', 'true'],
    ]);
    expect([controller.is3YearOld, controller.isCitySelected, controller.isLowOdo]).toEqual([false, false, true]);
  });

  it('a search while the city chip is on drops every quick filter and carries no city', async () => {
    const controller = await started();
    controller.toggleCity();
    controller.toggleLowOdo();
    // Three loads start here without waiting in between. The search is the last one sent, so
    // `lastQuery` reads its pairs and not those of the chips.
    controller.getNewAuctionsList({ keyword: 'Kia', isFromSearch: true });
    await http.settled();
    expect(lastQuery()).toEqual([
      ['keyword', 'Kia'],
      ['sort_created_by', 'DESC'],
    ]);
    // The search leaves the city out of its query but does not switch the chip off.
    expect(controller.isCitySelected).toBe(true);
  });

  it('the city chip without a city of that name shows selected and sends no city', async () => {
    cities = () => cityList({ id: 1, name: 'Hà Nội' });
    const controller = await started();
    controller.toggleCity();
    await http.settled();
    // The chip's own flag is independent of whether a city id was found; without an id there is
    // simply no city_ids pair to send.
    expect(controller.isCitySelected).toBe(true);
    expect(lastQuery()).toEqual([['sort_created_by', 'DESC']]);
  });

  it('the first load shows the progress indicator, a reload by the buyer does not', async () => {
    const hold = deferred();
    running = () => ({ ...list(), after: hold.after });
    const controller = find(NewAuctionController, home);
    // Waits only until the request is out. Its answer is still held, so the indicator can be
    // observed while the load is running.
    await http.sent(1, RUNNING);
    expect(appNavigator.stack.map((e) => e.kind)).toContain('progress');
    hold.release();
    await http.settled();
    const again = deferred();
    running = () => ({ ...list(), after: again.after });
    controller.toggleLowOdo();
    // The reload is in flight and held at this point, so the missing indicator cannot be explained
    // by a load that has already finished.
    await http.sent(2, RUNNING);
    expect(appNavigator.stack.map((e) => e.kind)).not.toContain('progress');
    again.release();
    await http.settled();
  });
});

describe('the list', () => {
  it('comes sorted by end time, records without one last in arrival order, whatever the zone', async () => {
    running = () =>
      list(
        { id: 1, end_time: null },
        { id: 2, end_time: '2030-06-01T10:00:00Z' },
        { id: 3 },
        { id: 4, end_time: '2030-06-01T16:30:00+07:00' },
        { id: 5, end_time: '2030-06-01 08:00:00' },
      );
    const controller = await started();
    // 16:30 at +07:00 is 09:30 UTC; 08:00 local is 08:00 UTC on this machine
    const expected =
      new Date(2030, 5, 1, 8).getTime() < Date.UTC(2030, 5, 1, 9, 30) ? [5, 4, 2, 1, 3] : [4, 2, 5, 1, 3];
    // Id 5 has no zone and is read as local time, so its place depends on the machine. At UTC+7 it
    // is 01:00 UTC and comes first; at UTC-5 it is 13:00 UTC and follows id 2 at 10:00. Id 1 with
    // a null end time and id 3 with none close the list in both cases.
    expect(ids(controller)).toEqual(expected);
  });

  it('is emptied the moment a load starts', async () => {
    running = () => list({ id: 1, end_time: '2030-01-01T00:00:00Z' });
    const controller = await started();
    expect(ids(controller)).toEqual([1]);
    const hold = deferred();
    running = () => ({ ...list({ id: 2 }), after: hold.after });
    controller.getNewAuctionsList({ keyword: 'x', isFromSearch: true });
    // There is no await since the call above, so the list has to be emptied synchronously, before
    // any answer can arrive.
    expect(controller.auctionList).toEqual([]);
    hold.release();
    await http.settled();
    expect(ids(controller)).toEqual([2]);
  });

  it('takes only the newest load when an older answer arrives later', async () => {
    const controller = await started();
    const slow = deferred();
    running = () => ({ ...list({ id: 10 }, { id: 11 }), after: slow.after });
    controller.getNewAuctionsList({ keyword: 'old', isFromSearch: true });
    // The first load was request 1. Changing `running` before request 2 has gone out would hand
    // the new answer to the old search.
    await http.sent(2, RUNNING);
    running = () => list({ id: 20 });
    controller.getNewAuctionsList({ keyword: 'new', isFromSearch: true });
    await http.settled();
    // The newer search has finished while the older one is still held; the same check after the
    // release shows that the late ids 10 and 11 are dropped.
    expect(ids(controller)).toEqual([20]);
    slow.release();
    await http.settled();
    expect(ids(controller)).toEqual([20]);
  });

  it('keeps no record of an answer holding one malformed auction, and the pipeline alerts', async () => {
    // The odometer arrives as text where a number is expected. Id 1 is well formed but is dropped
    // too, because the answer is taken whole or not at all.
    running = () => list({ id: 1 }, { id: 2, odo: '45678' });
    const controller = await started();
    expect(controller.auctionList).toEqual([]);
    expect(appNavigator.top?.kind).toBe('alert');
  });

  it('shows a refusal in the error snack bar and stays empty', async () => {
    // A refusal is a well-formed answer with success false, so it ends in the snack bar, unlike
    // the malformed answer above, which ends in an alert.
    running = () => ({ body: { success: false, message: 'Phiên đấu giá không khả dụng' } });
    const controller = await started();
    expect(controller.auctionList).toEqual([]);
    expect(snackBarQueue.current?.message).toBe('Phiên đấu giá không khả dụng');
  });
});

describe('the city of the city chip', () => {
  // The name is compared as a whole: a different case (id 5), a trailing space (id 6) or a prefix
  // (id 7) each prevents a match. When ids 79 and 80 both match, 80 stays because it comes later
  // in the list.
  it.each<[string, unknown[], number | undefined]>([
    [
      'two cities of that name: the later wins',
      [
        { id: 79, name: 'Hồ Chí Minh' },
        { id: 1, name: 'Hà Nội' },
        { id: 80, name: 'Hồ Chí Minh' },
      ],
      80,
    ],
    [
      'only the exact name matches',
      [
        { id: 5, name: 'hồ chí minh' },
        { id: 6, name: 'Hồ Chí Minh ' },
        { id: 7, name: 'TP Hồ Chí Minh' },
      ],
      undefined,
    ],
    ['no cities', [], undefined],
  ])('%s', async (_name, data, id) => {
    cities = () => cityList(...data);
    const controller = await started();
    expect(controller.filterCityId).toBe(id);
  });

  it('a city list with a malformed city changes nothing', async () => {
    // The first city alone would give 79. The id stays undefined because one malformed entry
    // discards the whole answer, matches included.
    cities = () => cityList({ id: 79, name: 'Hồ Chí Minh' }, { id: 2, code: '02' });
    const controller = await started();
    expect(controller.filterCityId).toBeUndefined();
  });
});

describe('favourites', () => {
  it.each([
    ['add favorite success', true],
    ['remove favorite success', false],
    ['', false],
  ])('the answer "%s" sets the mark to %s', async (message, mark) => {
    // The record starts with the opposite mark, so a mark that was never touched would fail the
    // row. An empty message counts as not added and clears it.
    running = () => list({ id: 1, is_favorite: !mark });
    const controller = await started();
    favorite = () => ({ body: { success: true, message } });
    controller.callFavorite(1);
    await http.settled();
    // Being the last request received, the POST also shows that no list reload follows the
    // favourite; the mark is changed in the list already loaded.
    expect(http.received.at(-1)).toMatchObject({ method: 'POST', path: '/api/v1/auctions/favorite/1' });
    expect(controller.auctionList[0]?.isFavorite).toBe(mark);
  });

  it('finds its record by id when the list was reloaded in another order meanwhile', async () => {
    running = () =>
      list(
        { id: 1, is_favorite: false, end_time: '2030-01-01T00:00:00Z' },
        { id: 2, is_favorite: false, end_time: '2030-01-02T00:00:00Z' },
      );
    const controller = await started();
    const hold = deferred();
    favorite = () => ({ body: { success: true, message: 'add favorite success' }, after: hold.after });
    controller.callFavorite(2);
    // Counted without a path, so the two start-up requests come first and the favourite is the
    // third.
    await http.sent(3);
    // The reload replaces the records while the favourite answer is held. Id 2 now has no end
    // time, so it sorts after id 3 although it arrives first.
    running = () =>
      list({ id: 2, is_favorite: false }, { id: 3, is_favorite: false, end_time: '2030-01-01T00:00:00Z' });
    controller.getNewAuctionsList({ isFromSearch: true });
    await http.settled();
    expect(ids(controller)).toEqual([3, 2]);
    hold.release();
    await http.settled();
    // The mark lands on the reloaded record of id 2, which came back as false, so the record is
    // looked up when the answer arrives and not when the buyer taps.
    expect(controller.auctionList.map((a) => [a.id, a.isFavorite])).toEqual([
      [3, false],
      [2, true],
    ]);
  });

  it('a refusal leaves the mark as it was', async () => {
    running = () => list({ id: 1, is_favorite: false });
    const controller = await started();
    // Set after the start-up requests, this answers the tap below: its message goes to the snack
    // bar and the mark keeps the value from the list.
    favorite = () => ({ body: { success: false, message: 'Không tìm thấy' } });
    controller.callFavorite(1);
    await http.settled();
    expect(controller.auctionList[0]?.isFavorite).toBe(false);
    expect(snackBarQueue.current?.message).toBe('Không tìm thấy');
  });
});
