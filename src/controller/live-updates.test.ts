/*
 * Drives the list and details controllers through a real socket connection to a local server,
 * while a recording HTTP client answers their loads. A test first loads a controller under the
 * owner id `home`, then emits an event or cuts the connection, and waits with `until` for the
 * state it expects. Assertions cover the order of the lists, the records they hold, how often they
 * notify and what was logged. `lists`, `http`, `home` and `log` are shared by the tests and set
 * afresh before each one, and a test may change them midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Auction } from '../model/auction';
import { auctionJson } from '../model/auction-fixture';
import { NOT_CONNECTED_MESSAGE, SocketServices } from '../services/socket-services';
import { LocalSocketServer } from '../test/local-socket-server';
import type { RecordingHttpClient } from '../test/recording-http-client';
import { resetAppState } from '../test/reset-app-state';
import type { Controller } from '../toolkit/controller';
import { setDebugLogSink } from '../toolkit/debug-log';
import { appNavigator, entryId } from '../toolkit/navigator';
import { find, lazyPut, releaseOwner } from '../toolkit/registry';
import { defineScreen } from '../toolkit/routes';
import { snackBarQueue } from '../toolkit/snack-bar-queue';
import { SNACK_BAR_RED } from '../toolkit/snack-bars';
import '../screen-args';
import { CarDetailsController } from './car-details-controller';
import { DashboardController } from './dashboard-controller';
import { MyAuctionController } from './my-auction-controller';
import { NewAuctionController } from './new-auction-controller';

const RUNNING = '/api/v1/auctions/running';
const MINE = '/api/v1/auctions/auction-of-user';
const DETAILS = '/api/v1/auctions/get-by-id/42';

let server: LocalSocketServer;
let http: RecordingHttpClient;
let home: string;
let log: string[];
/**
 * The ids that each list path answers with. The route looks them up when a request arrives, so a
 * test has to change them before the load it wants to affect.
 */
let lists: Record<string, number[]>;

/** An auction as the server sends it: `id`, ending `endMinute` minutes after 15:00, at `price`. */
function auction(id: number, endMinute: number, price = 320_000_000, extra: Record<string, unknown> = {}) {
  // The padding keeps the time valid for one-digit minutes: minute 1 becomes 15:01. Minutes must
  // stay within 0 to 59.
  const end = `2024-06-01T15:${String(endMinute).padStart(2, '0')}:00Z`;
  // `extra` is spread last, so it can override any field, including the id, end time and price set
  // here.
  return { ...auctionJson(), id, end_time: end, price_max_bid: price, ...extra };
}

const ids = (controller: { auctionList: readonly { id?: number }[] }) => controller.auctionList.map((a) => a.id);

/** Resolves at the first notify of `controller` after which `reached` holds. */
function until(controller: Controller, reached: () => boolean): Promise<void> {
  // The state is checked before subscribing, because it may already hold and no further notify
  // would come. If it is never reached the promise stays pending, and the test fails by its
  // timeout.
  return new Promise((resolve) => {
    if (reached()) {
      resolve();
      return;
    }
    const stop = controller.subscribe(() => {
      if (!reached()) return;
      stop();
      resolve();
    });
  });
}

function connected(): Promise<void> {
  const socket = SocketServices.socket;
  if (!socket || socket.connected) return Promise.resolve();
  return new Promise((resolve) => socket.once('connect', () => resolve()));
}

// The order matters: the app state is reset first, the server must be listening before its URL is
// handed to the socket service, and the socket must have been created before `connected` can look
// at it. Without the last wait a test could emit before anyone is there to receive it.
beforeEach(async () => {
  http = resetAppState();
  log = [];
  setDebugLogSink((line) => log.push(line));
  defineScreen('CarDetailsScreen', () => null);
  lazyPut(DashboardController, () => new DashboardController());
  lazyPut(NewAuctionController, () => new NewAuctionController());
  lazyPut(MyAuctionController, () => new MyAuctionController());
  lazyPut(CarDetailsController, () => new CarDetailsController());
  // The ids double as end minutes, and 7, 42, 9 is deliberately not in end-time order. A loaded
  // list that reads 7, 9, 42 has therefore been sorted by the controller.
  lists = { [RUNNING]: [7, 42, 9], [MINE]: [] };
  http.route = (request) => {
    const list = lists[request.path];
    // An empty array is truthy, so a list set to [] is still answered here, as a successful load
    // without auctions.
    if (list) return { body: { success: true, data: list.map((id) => auction(id, id)) } };
    if (request.path === DETAILS) return { body: { success: true, data: auction(42, 42) } };
    return { body: { success: true, data: [] } };
  };
  // Controllers are found under this id and dropped by `releaseOwner(home)`, so it stands for the
  // screen that owns them.
  home = entryId('home');
  appNavigator.resetTo({ id: home, kind: 'screen', name: 'DashBoardScreen', render: () => null });
  server = new LocalSocketServer();
  await server.start();
  SocketServices.serverUrl = server.url;
  SocketServices.initSocket();
  await SocketServices.whenCreated();
  await connected();
});

afterEach(async () => {
  // Teardown mirrors the setup: the client socket goes first, then the server it was connected to.
  SocketServices.reset();
  await server.stop();
});

/** The running list loaded, and the details of auction 42 opened over it. */
async function detailsOverRunningList() {
  const running = find(NewAuctionController, home);
  // The list has to be loaded before the details open, so that an event for auction 42 finds an
  // entry to replace.
  await running.whenLoaded();
  const details = find(CarDetailsController, home);
  details.openingSteps('42');
  await http.settled();
  expect(details.auction?.id).toBe(42);
  return { running, details };
}

describe('an open details screen follows its auction', () => {
  it('takes the new record, and the running list replaces and re-sorts its entry', async () => {
    const { running, details } = await detailsOverRunningList();
    expect(ids(running)).toEqual([7, 9, 42]);
    // The new end time of 15:01 comes before 15:07, so 42 moves from the last place to the first.
    // Had only the price changed, the order would say nothing about sorting.
    server.emit('auction_42', { data: auction(42, 1, 330_000_000) });
    await until(running, () => ids(running)[0] === 42);
    expect(details.auction?.priceMaxBid).toBe(330_000_000);
    expect(ids(running)).toEqual([42, 7, 9]);
    expect(running.auctionList[0]?.priceMaxBid).toBe(330_000_000);
    expect(log).toContain(`Socket Data===== ${JSON.stringify({ data: auction(42, 1, 330_000_000) })}`);
  });

  it('passes the record to My Auction when the buyer takes part, and the running list is not told', async () => {
    // Having 42 in My Auction goes with `isUserParticipate` being true below. The list reads 8, 42
    // both before and after the event, since 15:50 is still later than 15:08, so the wait looks at
    // the price at index 1 instead of the order.
    lists[MINE] = [42, 8];
    const mine = find(MyAuctionController, home);
    await mine.whenLoaded();
    const details = find(CarDetailsController, home);
    details.openingSteps('42');
    await http.settled();
    expect(details.isUserParticipate).toBe(true);
    server.emit('auction_42', { data: auction(42, 50, 340_000_000) });
    await until(mine, () => mine.auctionList[1]?.priceMaxBid === 340_000_000);
    expect(ids(mine)).toEqual([8, 42]);
    expect(mine.auctionList[1]?.priceMaxBid).toBe(340_000_000);
  });

  it('an auction that the chosen list lacks is logged and leaves it as it was', async () => {
    lists[RUNNING] = [7, 9];
    const { running, details } = await detailsOverRunningList();
    let notified = 0;
    running.subscribe(() => notified++);
    server.emit('auction_42', { data: auction(42, 1, 330_000_000) });
    // The wait is on the details controller, because the running list is expected not to notify at
    // all and waiting on it would never end.
    await until(details, () => details.auction?.priceMaxBid === 330_000_000);
    expect(log).toContain('======Item with ID 42 not found======');
    expect(ids(running)).toEqual([7, 9]);
    expect(notified).toBe(0);
  });

  it('hears nothing of another auction, nothing after it closed, and one handler per opening', async () => {
    const { details } = await detailsOverRunningList();
    expect(SocketServices.handlerCount('auction_42')).toBe(1);
    // These two events go out ahead of the one for 42 on the same connection, which keeps their
    // order. Once the price of 42 has changed, the others have been delivered too and were
    // ignored.
    server.emit('auction_7', { data: auction(7, 1, 999_000_000) });
    server.emit('auction_is_running', { data: auction(5, 5) });
    server.emit('auction_42', { data: auction(42, 42, 330_000_000) });
    await until(details, () => details.auction?.priceMaxBid === 330_000_000);
    expect(details.auction?.id).toBe(42);

    releaseOwner(home);
    expect(SocketServices.handlerCount('auction_42')).toBe(0);
    // The released owner is replaced by a new entry with a new id, as when the buyer comes back to
    // the screen.
    appNavigator.resetTo({ id: (home = entryId('home')), kind: 'screen', name: 'DashBoardScreen', render: () => null });
    const again = find(CarDetailsController, home);
    again.openingSteps('42');
    // A second opening in the same controller must not add a second handler, or each event would
    // be handled twice.
    again.openingSteps('42');
    expect(SocketServices.handlerCount('auction_42')).toBe(1);
    releaseOwner(home);
    const reopened = find(CarDetailsController, home);
    reopened.openingSteps('42');
    expect(SocketServices.handlerCount('auction_42')).toBe(1);
  });

  it('an event without a record under "data", or with an unreadable one, changes nothing', async () => {
    const { running, details } = await detailsOverRunningList();
    const before = details.auction;
    server.emit('auction_42', { data: 'nothing' });
    server.emit('auction_42', { data: { ...auction(42, 1), price_max_bid: 'a lot' } });
    // The valid event comes last as a marker: when its price shows up, the two bad payloads before
    // it have already been handled.
    server.emit('auction_42', { data: auction(42, 42, 330_000_000) });
    await until(details, () => details.auction?.priceMaxBid === 330_000_000);
    // The record held before the events still has its old price, so an update replaces the auction
    // object and does not write into it.
    expect(before?.priceMaxBid).toBe(320_000_000);
    expect(ids(running)).toEqual([7, 9, 42]);
  });
});

describe('a record from the socket keeps what belongs to the buyer', () => {
  it.each([
    ['lacks', {}, false, true],
    ['has null for', { is_favorite: null, current_user_is_won: null }, false, true],
    ['carries', { is_favorite: true, current_user_is_won: false }, true, false],
  ])('a record that %s the buyer fields', async (_, fields, favorite, won) => {
    lists[RUNNING] = [];
    const base = auction(42, 42);
    // The fixture may carry the buyer fields, so they are removed from the base. Each row then
    // decides alone whether the socket record has them.
    delete (base as Record<string, unknown>).is_favorite;
    delete (base as Record<string, unknown>).current_user_is_won;
    http.route = (request) => {
      if (request.path === DETAILS)
        return { body: { success: true, data: { ...base, is_favorite: false, current_user_is_won: true } } };
      if (request.path === RUNNING)
        return { body: { success: true, data: [{ ...base, is_favorite: false, current_user_is_won: true }] } };
      return { body: { success: true, data: [] } };
    };
    const { running, details } = await detailsOverRunningList();
    // The stored values are false and true. Missing and null fields keep them, while the third row
    // turns them into true and false: a false from the server is a real value and must win over
    // the stored true.
    server.emit('auction_42', { data: { ...base, price_max_bid: 330_000_000, ...fields } });
    await until(running, () => running.auctionList[0]?.priceMaxBid === 330_000_000);
    for (const record of [details.auction, running.auctionList[0]]) {
      expect(record?.isFavorite).toBe(favorite);
      expect(record?.currentUserIsWon).toBe(won);
    }
  });
});

describe('a shown list follows its own auctions', () => {
  it('updates an entry from its event with no details screen open, and ignores auctions it lacks', async () => {
    const running = find(NewAuctionController, home);
    await running.whenLoaded();
    // Minute 0 would put auction 8 at the front if it were wrongly inserted. The result 9, 7, 42
    // shows that it was not, and that 9 moved ahead of 7 with its new end at 15:02.
    server.emit('auction_8', { data: auction(8, 0) });
    server.emit('auction_9', { data: auction(9, 2, 350_000_000) });
    await until(running, () => ids(running)[0] === 9);
    expect(ids(running)).toEqual([9, 7, 42]);
    expect(running.auctionList[0]?.priceMaxBid).toBe(350_000_000);
  });

  it('stops following once its screen has left', async () => {
    const running = find(NewAuctionController, home);
    await running.whenLoaded();
    releaseOwner(home);
    const mine = find(MyAuctionController, (home = entryId('home')));
    lists[MINE] = [9];
    // The answer for My Auction is set after the controller was created, so the list is requested
    // again to pick up auction 9.
    mine.getMyAuctionsList();
    await mine.whenLoaded();
    server.emit('auction_9', { data: auction(9, 2, 350_000_000) });
    // The change in My Auction proves that the event arrived. Only then does the old price in the
    // released running list mean that it no longer listens.
    await until(mine, () => mine.auctionList[0]?.priceMaxBid === 350_000_000);
    expect(running.auctionList.find((a) => a.id === 9)?.priceMaxBid).toBe(320_000_000);
  });
});

describe.each<[string, (running: NewAuctionController, record: Record<string, unknown>) => Promise<void>]>([
  [
    'an event',
    (running, record) => {
      server.emit('auction_9', { data: record });
      return until(running, () => running.auctionList.some((a) => a.priceMaxBid === record.price_max_bid));
    },
  ],
  [
    'the open car',
    (running, record) => {
      // `updateItem` works at once, so a resolved promise is enough. It gives both ways of
      // applying a change the same awaitable shape.
      running.updateItem(9, Auction.fromJson(record));
      return Promise.resolve();
    },
  ],
])('a change of one auction from %s', (_, apply) => {
  it.each([
    ['keeping its end time is written in place: the same list, its version kept', 9, [7, 9, 42], true],
    ['moving its end time makes a new list in end-time order', 50, [7, 42, 9], false],
  ])('%s', async (_name, endMinute, order, inPlace) => {
    const running = find(NewAuctionController, home);
    await running.whenLoaded();
    // The array itself is kept, not a copy, because the test compares identity. With end minute 9
    // the same array must hold the new price; with 50 the entry moves behind 42 and a new array
    // takes its place.
    const shown = running.auctionList;
    const version = running.listVersion;
    let notified = 0;
    running.subscribe(() => notified++);
    await apply(running, auction(9, endMinute, 350_000_000));
    expect(ids(running)).toEqual(order);
    expect(running.auctionList.find((a) => a.id === 9)?.priceMaxBid).toBe(350_000_000);
    expect(running.auctionList === shown).toBe(inPlace);
    expect(running.listVersion === version).toBe(inPlace);
    expect(notified).toBe(1);
  });
});

describe('after a lost connection', () => {
  it('the open details screen and the list load again, quietly and keeping the cards meanwhile', async () => {
    const { running, details } = await detailsOverRunningList();
    const before = http.received.length;
    const shown = running.auctionList;
    let listEmptied = false;
    // Checked at each notify, since a list that was emptied and filled again would look fine at
    // the end.
    running.subscribe(() => (listEmptied ||= running.auctionList.length === 0));
    http.route = (request) => {
      if (request.path === DETAILS) return { body: { success: true, data: auction(42, 42, 360_000_000) } };
      // One auction where there were three: a length of 1 can only come from the new load.
      if (request.path === RUNNING) return { body: { success: true, data: [auction(42, 42, 360_000_000)] } };
      return { body: { success: true, data: [] } };
    };
    const stacks: string[][] = [];
    // The previous route is captured in a constant first. Calling `http.route` from inside the
    // wrapper would call the wrapper itself without end.
    const route = http.route;
    http.route = (request) => {
      stacks.push(appNavigator.stack.map((e) => e.kind));
      return route(request);
    };
    server.disconnectAll();
    await until(running, () => running.auctionList.length === 1);
    await until(details, () => details.auction?.priceMaxBid === 360_000_000);
    const again = http.received.slice(before).map((r) => r.path);
    // The order of the two reloads is left open, and other requests may occur among them.
    expect(again).toEqual(expect.arrayContaining([DETAILS, RUNNING]));
    expect(stacks.every((kinds) => !kinds.includes('progress'))).toBe(true);
    expect(listEmptied).toBe(false);
    expect(shown).toHaveLength(3);
  });
});

describe('a successful single bid is announced', () => {
  const BID = '/api/v1/auctions/bid/42';
  beforeEach(() => {
    const route = http.route;
    http.route = (request) =>
      request.path === BID ? { body: { success: true, message: 'Đặt giá thành công' } } : route(request);
  });

  // The rows hold functions because the table is built before any `beforeEach` has run, when
  // `home` has no value yet.
  it.each([
    ['the running list', () => find(NewAuctionController, home)],
    ['My Auction', () => find(MyAuctionController, home)],
    ['the details screen', () => find(CarDetailsController, home)],
  ])('from %s, on the auction event with the amount sent', async (_, owner) => {
    owner().callPlaceBid(42, 321_000_000);
    expect(await server.events('auction_42')).toEqual([{ event: 'auction_42', payload: { price: 321_000_000 } }]);
  });

  it('not while disconnected: the buyer is told and the bid stands', async () => {
    const running = find(NewAuctionController, home);
    await running.whenLoaded();
    // The listener is attached before the server stops, so the disconnect cannot slip past it.
    // `afterEach` stops the server once more, so its `stop` must bear a second call.
    const gone = new Promise((resolve) => SocketServices.socket?.once('disconnect', resolve));
    await server.stop();
    await gone;
    running.callPlaceBid(42, 321_000_000);
    await http.settled();
    expect(http.received.map((r) => r.path)).toContain(BID);
    // the server's message first, then why no one else heard of the bid
    expect(snackBarQueue.current?.message).toBe('Đặt giá thành công');
    snackBarQueue.dismiss();
    expect(snackBarQueue.current).toMatchObject({ color: SNACK_BAR_RED, message: NOT_CONNECTED_MESSAGE });
  });
});
