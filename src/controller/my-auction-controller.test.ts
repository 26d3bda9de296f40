import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalApiServer, type Answer } from '../test/local-api-server';
import { appNavigator, entryId } from '../toolkit/navigator';
import { find, lazyPut, resetRegistry } from '../toolkit/registry';
import { MyAuctionController } from './my-auction-controller';

const api = vi.hoisted(() => ({ base: '' }));
vi.mock('../config', async (original) => ({
  ...(await original<typeof import('../config')>()),
  apiUrl: (path: string) => `${api.base}${path}`,
}));

const MINE = '/api/v1/auctions/auction-of-user';
const server = new LocalApiServer();
let mine: () => Answer;

beforeAll(async () => {
  await server.start();
  api.base = server.url;
});
afterAll(() => server.stop());

beforeEach(() => {
  resetRegistry();
  lazyPut(MyAuctionController, () => new MyAuctionController());
  server.received = [];
  mine = () => ({ body: { success: true, data: [] } });
  server.route = (request) =>
    request.path === MINE ? mine() : { body: { success: true, message: 'add favorite success' } };
  appNavigator.resetTo({ id: entryId('home'), kind: 'screen', name: 'DashBoardScreen', render: () => null });
});

async function settled() {
  await vi.waitFor(() => expect(appNavigator.stack.some((e) => e.kind === 'progress')).toBe(false));
  await new Promise((resolve) => setTimeout(resolve, 20));
}

async function started(): Promise<MyAuctionController> {
  const controller = find(MyAuctionController);
  await vi.waitFor(() => expect(server.received).toHaveLength(1));
  await settled();
  return controller;
}

const lastQuery = () => server.queriesOf(MINE).at(-1);

describe('the query of each caller', () => {
  it('the first load sends only the sort', async () => {
    await started();
    expect(server.queriesOf(MINE)).toEqual([[['sort_created_by', 'DESC']]]);
  });

  it('a status chip selects its tab, and a second tap on it deselects it', async () => {
    const controller = await started();
    controller.toggleStatus('on Going');
    await settled();
    expect(lastQuery()).toEqual([
      ['sort_created_by', 'DESC'],
      ['status', 'on_going'],
    ]);
    controller.toggleStatus('Won');
    await settled();
    expect(lastQuery()).toEqual([
      ['sort_created_by', 'DESC'],
      ['status', 'won'],
    ]);
    controller.toggleStatus('Won');
    await settled();
    expect(lastQuery()).toEqual([['sort_created_by', 'DESC']]);
    expect(controller.status).toBeUndefined();
  });

  it('the selected status goes with a search and with the filter, which drop each other', async () => {
    const controller = await started();
    controller.setStatus('Won');
    controller.getMyAuctionsList({ keyword: 'Ford', isFromSearch: true });
    await settled();
    expect(lastQuery()).toEqual([
      ['keyword', 'Ford'],
      ['sort_created_by', 'DESC'],
      ['status', 'won'],
    ]);
    controller.setStatus('Lose');
    controller.getMyAuctionsList({ brandId: 7, modelId: 12, cityId: 79, isFromSearch: true });
    await settled();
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
    let release = () => {};
    const after = new Promise<void>((resolve) => (release = resolve));
    mine = () => ({ body: { success: true, data: [{ id: 9 }] }, after });
    controller.toggleStatus('Won');
    await vi.waitFor(() => expect(server.queriesOf(MINE)).toHaveLength(2));
    mine = () => ({
      body: {
        success: true,
        data: [{ id: 1 }, { id: 2, end_time: '2030-01-02T00:00:00Z' }, { id: 3, end_time: '2030-01-01T00:00:00Z' }],
      },
    });
    controller.toggleStatus('Lose');
    await vi.waitFor(() => expect(controller.auctionList).toHaveLength(3));
    release();
    await settled();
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
    await settled();
    expect(controller.auctionList.map((a) => a.isFavorite)).toEqual([false, true]);
  });
});
