/*
 * Drives MyAuctionController against a recording HTTP client and checks two things: the query
 * pairs each action sends, and the list left once the answers are in. Before each test the app
 * state is reset and the controller registered but not built, so its first load starts inside
 * `started`. The route calls `mine` at the moment a request arrives, so a test replaces `mine`
 * before the action whose answer it wants to shape, then waits for the client to settle before
 * reading anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, type Answer, type RecordingHttpClient } from '../test/recording-http-client';
import { resetAppState } from '../test/reset-app-state';
import { appNavigator, entryId } from '../toolkit/navigator';
import { find, lazyPut } from '../toolkit/registry';
import { MyAuctionController } from './my-auction-controller';

const MINE = '/api/v1/auctions/auction-of-user';
let http: RecordingHttpClient;
let mine: () => Answer;
let home: string;

beforeEach(() => {
  http = resetAppState();
  lazyPut(MyAuctionController, () => new MyAuctionController());
  mine = () => ({ body: { success: true, data: [] } });
  // Any path other than the auction list gets the favourite answer, whose text sets the mark to
  // true.
  http.route = (request) =>
    request.path === MINE ? mine() : { body: { success: true, message: 'add favorite success' } };
  home = entryId('home');
  appNavigator.resetTo({ id: home, kind: 'screen', name: 'DashBoardScreen', render: () => null });
});

/** Builds the controller as its tab does, and sees its first load through. */
async function started(): Promise<MyAuctionController> {
  const controller = find(MyAuctionController, home);
  await http.settled();
  return controller;
}

const lastQuery = () => http.queriesOf(MINE).at(-1);

describe('the query of each caller', () => {
  it('the first load sends only the sort', async () => {
    await started();
    // Comparing the whole array also proves the count: exactly one list request, holding exactly
    // one pair.
    expect(http.queriesOf(MINE)).toEqual([[['sort_created_by', 'DESC']]]);
  });

  it('a status chip selects its tab, and a second tap on it deselects it', async () => {
    const controller = await started();
    controller.toggleStatus('on Going');
    await http.settled();
    expect(lastQuery()).toEqual([
      ['sort_created_by', 'DESC'],
      ['status', 'on_going'],
    ]);
    controller.toggleStatus('Won');
    await http.settled();
    expect(lastQuery()).toEqual([
      ['sort_created_by', 'DESC'],
      ['status', 'won'],
    ]);
    // The label equals the stored status, so the status becomes undefined and its pair drops out
    // of the reload.
    controller.toggleStatus('Won');
    await http.settled();
    expect(lastQuery()).toEqual([['sort_created_by', 'DESC']]);
    expect(controller.status).toBeUndefined();
  });

  it('the selected status goes with a search and with the filter, which drop each other', async () => {
    const controller = await started();
    // This sends nothing by itself; the status travels with the load on the next line.
    controller.setStatus('Won');
    controller.getMyAuctionsList({ keyword: 'Ford', isFromSearch: true });
    await http.settled();
    expect(lastQuery()).toEqual([
      ['keyword', 'Ford'],
      ['sort_created_by', 'DESC'],
      ['status', 'won'],
    ]);
    controller.setStatus('Lose');
    controller.getMyAuctionsList({ brandId: 7, modelId: 12, cityId: 79, isFromSearch: true });
    await http.settled();
    expect(lastQuery()).toEqual([
      ['sort_created_by', 'DESC'],
      ['status', 'lose'],
      ['brand_ids', '7'],
      ['model_ids', '12'],
      ['city_ids', '79'],
    ]);
  });
});

describe('the list', () => {
  it('comes sorted by end time, the newest load winning over a late older answer', async () => {
    const controller = await started();
    const hold = deferred();
    mine = () => ({ body: { success: true, data: [{ id: 9 }] }, after: hold.after });
    controller.toggleStatus('Won');
    // Request 1 was the first load, so this waits for the Won load to take the held answer before
    // `mine` changes.
    await http.sent(2, MINE);
    mine = () => ({
      body: {
        success: true,
        data: [{ id: 1 }, { id: 2, end_time: '2030-01-02T00:00:00Z' }, { id: 3, end_time: '2030-01-01T00:00:00Z' }],
      },
    });
    controller.toggleStatus('Lose');
    await http.settled();
    expect(controller.auctionList).toHaveLength(3);
    hold.release();
    await http.settled();
    // Id 9 arrives last yet replaces nothing. Id 3 ends a day before id 2, and id 1 has no end
    // time, so it closes the list.
    expect(controller.auctionList.map((a) => a.id)).toEqual([3, 2, 1]);
  });

  it('a favourite answer finds its record by id', async () => {
    mine = () => ({
      body: {
        success: true,
        data: [
          { id: 4, is_favorite: false },
          { id: 5, is_favorite: false },
        ],
      },
    });
    const controller = await started();
    controller.callFavorite(5);
    // Neither record has an end time, so arrival order stands and id 5 is the second mark.
    await http.settled();
    expect(controller.auctionList.map((a) => a.isFavorite)).toEqual([false, true]);
  });
});
