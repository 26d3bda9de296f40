import { beforeEach, describe, expect, it, vi } from 'vitest';
import { auctionJson } from '../model/auction-fixture';
import { reportJson, sectionJson } from '../model/inspection-report-fixture';
import { storage } from '../services/app-storage';
import { platform } from '../services/platform/platform';
import { deferred, type Answer, type RecordingHttpClient } from '../test/recording-http-client';
import { resetAppState } from '../test/reset-app-state';
import { appNavigator, entryId } from '../toolkit/navigator';
import { find, lazyPut, resetRegistry } from '../toolkit/registry';
import { defineScreen } from '../toolkit/routes';
import { snackBarQueue } from '../toolkit/snack-bar-queue';
import { SNACK_BAR_GREEN, SNACK_BAR_RED } from '../toolkit/snack-bars';
import '../screen-args';
import { CarDetailsController } from './car-details-controller';
import { MyAuctionController } from './my-auction-controller';
import { NewAuctionController } from './new-auction-controller';
import { DashboardController } from './dashboard-controller';
import { Auction } from '../model/auction';

vi.mock('../config', async (original) => {
  const real = await original<typeof import('../config')>();
  return { ...real, config: { ...real.config, hotline: '1900 6868' } };
});

const DETAILS = '/api/v1/auctions/get-by-id/12';
const REPORT = '/api/v1/inspection-sections/340';
const MINE = '/api/v1/auctions/auction-of-user';
let http: RecordingHttpClient;
let home: string;
let answers: Record<string, () => Answer>;
/** The kinds of entry on the stack when each request arrived. */
let stackAtRequest: Map<string, string[]>;

beforeEach(() => {
  http = resetAppState();
  defineScreen('CarDetailsScreen', () => null);
  lazyPut(CarDetailsController, () => new CarDetailsController());
  lazyPut(MyAuctionController, () => new MyAuctionController());
  stackAtRequest = new Map();
  answers = {
    [DETAILS]: () => ({ body: { success: true, message: 'OK', data: auctionJson() } }),
    [REPORT]: () => ({ body: reportJson([sectionJson(), sectionJson({ section_key: 'dong_co' })]) }),
    [MINE]: () => ({ body: { success: true, data: [] } }),
  };
  http.route = (request) => {
    stackAtRequest.set(
      request.path,
      appNavigator.stack.map((e) => e.kind),
    );
    const answer = answers[request.path];
    return answer ? answer() : { status: 404, body: { success: false, message: 'no route' } };
  };
  home = entryId('home');
  appNavigator.resetTo({ id: home, kind: 'screen', name: 'DashBoardScreen', render: () => null });
  storage.write('userId', null);
});

const paths = () => http.received.map((r) => r.path);
const stackNames = () => appNavigator.stack.map((e) => e.name);
const snackBar = () =>
  snackBarQueue.current && { color: snackBarQueue.current.color, message: snackBarQueue.current.message };

/** A details controller whose auction and report have arrived. */
async function opened(): Promise<CarDetailsController> {
  const details = find(CarDetailsController, home);
  details.openingSteps('12');
  await http.settled();
  expect(details.inspectionReport).toBeDefined();
  return details;
}

describe('opening the details of an auction', () => {
  it('loads the auction behind the progress indicator, then its report without it', async () => {
    const report = deferred();
    const reportAnswer = answers[REPORT];
    answers[REPORT] = () => ({ ...reportAnswer?.(), after: report.after }) as Answer;
    const details = find(CarDetailsController, home);
    let notified = 0;
    details.subscribe(() => notified++);
    details.openingSteps('12');
    await http.sent(1, REPORT);
    expect(paths().filter((p) => p !== MINE)).toEqual([DETAILS, REPORT]);
    expect(stackAtRequest.get(DETAILS)).toContain('progress');
    // the auction is shown while its report is still on the way, with no indicator over it
    expect(details.auction?.id).toBe(12);
    expect(details.inspectionReport).toBeUndefined();
    await http.settled();
    expect(appNavigator.stack.map((e) => e.kind)).toEqual(['screen']);
    report.release();
    await http.settled();
    expect(details.inspectionReport?.data).toHaveLength(2);
    expect(details.tabController?.length).toBe(2);
    expect(details.tabController?.index).toBe(0);
    expect(notified).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['names the same inspection: its report is asked for once, beside the auction', 340, [REPORT]],
    [
      "names another: the listed report is dropped and the auction's asked for",
      341,
      [REPORT, '/api/v1/inspection-sections/341'],
    ],
  ])('a car a shown list holds has its report asked for at once; the auction %s', async (_, inspection, reports) => {
    lazyPut(DashboardController, () => new DashboardController());
    lazyPut(NewAuctionController, () => new NewAuctionController());
    const running = find(NewAuctionController, home);
    await http.settled();
    running.auctionList = [Auction.fromJson(auctionJson())];
    const auction = deferred();
    answers[DETAILS] = () => ({
      body: {
        success: true,
        data: { ...auctionJson(), inspection: { ...(auctionJson().inspection as object), id: inspection } },
      },
      after: auction.after,
    });
    answers['/api/v1/inspection-sections/341'] = () => ({ body: reportJson([sectionJson({ section_key: 'khac' })]) });
    const details = find(CarDetailsController, home);
    details.openingSteps('12');
    await http.sent(1, REPORT);
    await http.settled();
    // the report is in, the page waits for its auction
    expect(details.auction).toBeUndefined();
    auction.release();
    await http.settled();
    expect(paths().filter((p) => p.startsWith('/api/v1/inspection-sections/'))).toEqual(reports);
    expect(details.inspectionReport?.data[0]?.sectionKey).toBe(inspection === 340 ? 'ngoai_that' : 'khac');
  });

  it('a reload of the auction keeps the report and the selected tab', async () => {
    const details = await opened();
    const tabs = details.tabController;
    tabs?.animateTo(1);
    answers[DETAILS] = () => ({ body: { success: true, data: { ...auctionJson(), price_max_bid: 330000000 } } });
    details.getAuctionById('12', true);
    await http.settled();
    expect(details.auction?.priceMaxBid).toBe(330000000);
    expect(paths().filter((p) => p === REPORT)).toHaveLength(1);
    expect(details.tabController).toBe(tabs);
    expect(details.tabController?.index).toBe(1);
  });

  it('a report without sections makes a tab controller of length 0', async () => {
    answers[REPORT] = () => ({ body: reportJson([]) });
    const details = await opened();
    expect(details.inspectionReport?.data).toEqual([]);
    expect(details.tabController?.length).toBe(0);
  });

  it('asks for no report when the auction has no inspection', async () => {
    answers[DETAILS] = () => ({ body: { success: true, data: { ...auctionJson(), inspection: null } } });
    const details = find(CarDetailsController, home);
    details.openingSteps('12');
    await http.settled();
    expect(details.auction).toBeDefined();
    expect(paths()).not.toContain(REPORT);
    expect(details.inspectionReport).toBeUndefined();
  });

  it.each([
    ['auction', DETAILS, false],
    ['report', REPORT, true],
  ])('a refused %s request shows the server message and leaves the report absent', async (_, path, hasAuction) => {
    answers[path] = () => ({ status: 400, body: { success: false, message: 'Không tìm thấy' } });
    const details = find(CarDetailsController, home);
    details.openingSteps('12');
    await http.settled();
    expect(snackBar()).toEqual({ color: SNACK_BAR_RED, message: 'Không tìm thấy' });
    expect(details.auction !== undefined).toBe(hasAuction);
    expect(details.inspectionReport).toBeUndefined();
  });

  it('an unreadable report is refused whole: the pipeline alert shows and no report is kept', async () => {
    answers[REPORT] = () => ({ body: reportJson([sectionJson({ data: { front: [{ label: 'x', value: null }] } })]) });
    const details = find(CarDetailsController, home);
    details.openingSteps('12');
    await http.settled();
    expect(stackNames()).toContain('ApiAlertDialog');
    expect(details.auction?.id).toBe(12);
    expect(details.inspectionReport).toBeUndefined();
    expect(details.tabController).toBeUndefined();
  });

  it('changes nothing when the answers come after the screen has closed', async () => {
    const auction = deferred();
    answers[DETAILS] = () => ({ body: { success: true, data: auctionJson() }, after: auction.after });
    const details = find(CarDetailsController, home);
    details.openingSteps('12');
    await http.sent(1, DETAILS);
    details.onClose();
    auction.release();
    await http.settled();
    expect(details.auction).toBeUndefined();
    expect(paths()).not.toContain(REPORT);
  });
});

describe('whether the buyer takes part', () => {
  const mine = (...ids: number[]) => ({ body: { success: true, data: ids.map((id) => ({ ...auctionJson(), id })) } });

  it.each<[string, number[], boolean]>([
    ['holds the auction, and the screen is drawn again', [3, 12], true],
    ['does not hold it, and nothing is drawn again', [3, 120], false],
  ])(
    'waits for a My Auction list that this lookup created and that is still loading: it %s',
    async (_, ids, takesPart) => {
      const list = deferred();
      answers[MINE] = () => ({ ...mine(...ids), after: list.after });
      const details = find(CarDetailsController, home);
      details.openingSteps('12');
      await http.sent(1, MINE);
      expect(find(MyAuctionController, home).isLoading).toBe(true);
      expect(details.isUserParticipate).toBe(false);
      await http.settled();
      let notified = 0;
      details.subscribe(() => notified++);
      list.release();
      await find(MyAuctionController, home).whenLoaded();
      await http.settled();
      expect(details.isUserParticipate).toBe(takesPart);
      expect(notified).toBe(takesPart ? 1 : 0);
    },
  );

  it.each<[string, number[], boolean]>([
    ['holds the auction', [3, 12], true],
    ['does not hold it', [3, 120], false],
    ['is empty', [], false],
  ])('decides at once from a loaded list that %s', async (_, ids, participates) => {
    answers[MINE] = () => mine(...ids);
    const myAuctions = find(MyAuctionController, home);
    await myAuctions.whenLoaded();
    const details = find(CarDetailsController, home);
    details.openingSteps('12');
    expect(details.isUserParticipate).toBe(participates);
  });

  it('a list whose load fails counts as not taking part, and a later reload never clears the flag', async () => {
    answers[MINE] = () => ({ status: 400, body: { success: false, message: 'Lỗi' } });
    const details = find(CarDetailsController, home);
    details.openingSteps('12');
    await find(MyAuctionController, home).whenLoaded();
    expect(details.isUserParticipate).toBe(false);

    resetRegistry();
    lazyPut(CarDetailsController, () => new CarDetailsController());
    lazyPut(MyAuctionController, () => new MyAuctionController());
    answers[MINE] = () => mine(12);
    const again = find(CarDetailsController, home);
    again.openingSteps('12');
    await http.settled();
    expect(again.isUserParticipate).toBe(true);
    answers[MINE] = () => mine();
    find(MyAuctionController, home).getMyAuctionsList();
    await find(MyAuctionController, home).whenLoaded();
    expect(again.isUserParticipate).toBe(true);
  });

  it.each<[string, number | null, number | undefined, string | undefined]>([
    ['the buyer leads', 41, 41, 'winning'],
    ['another buyer leads', 7, 41, 'outbid'],
    ['nobody has bid', 41, undefined, 'outbid'],
    ['the buyer is unknown', null, 41, 'outbid'],
  ])('the bid state when %s', async (_, me, leader, state) => {
    answers[MINE] = () => mine(12);
    const json = auctionJson();
    json.user_max_bid = leader === undefined ? null : { ...(json.user_max_bid as object), id: leader };
    answers[DETAILS] = () => ({ body: { success: true, data: json } });
    storage.write('userId', me);
    const details = await opened();
    await http.settled();
    expect(details.isUserParticipate).toBe(true);
    expect(details.bidState).toBe(state);
  });

  it('a buyer who does not take part has no bid state', async () => {
    storage.write('userId', 41);
    const details = await opened();
    await find(MyAuctionController, home).whenLoaded();
    expect(details.isUserParticipate).toBe(false);
    expect(details.bidState).toBeUndefined();
  });
});

describe('the bid family of the details screen', () => {
  const BID = '/api/v1/auctions/bid/12';
  const AUTO = '/api/v1/auctions/schedular-auto-bid/12';
  const BUY = '/api/v1/auctions/buy-now/12';
  const after = { ...auctionJson(), price_max_bid: 321000000, user_max_bid: null, status: 'auctioning' };

  it('steps the shown auction without an index, the worked example of the bid amounts', async () => {
    answers[DETAILS] = () => ({
      body: {
        success: true,
        data: { ...auctionJson(), price_max_bid: 100000000, step_price: 1000000, start_price: 90000000 },
      },
    });
    const details = await opened();
    const steps: [() => void, number, number, boolean][] = [
      [() => details.maxBidIncrement(), 101000000, 102000000, true],
      [() => details.incrementPrice(), 102000000, 103000000, true],
      [() => details.maxBidDecrement(), 102000000, 102000000, false],
      [() => details.decrementPrice(), 101000000, 101000000, false],
      [() => details.decrementPrice(), 101000000, 101000000, false],
    ];
    expect([details.auction?.bidPrice, details.auction?.maxBidPrice, details.isAutoBid]).toEqual([
      101000000,
      101000000,
      false,
    ]);
    for (const [step, bid, max, auto] of steps) {
      step();
      expect([details.auction?.bidPrice, details.auction?.maxBidPrice, details.isAutoBid]).toEqual([bid, max, auto]);
    }
  });

  it('leaves everything alone while no auction is shown', () => {
    const details = find(CarDetailsController, home);
    details.maxBidIncrement();
    details.incrementPrice();
    expect(details.auction).toBeUndefined();
    expect(details.isAutoBid).toBe(false);
  });

  it.each<[string, string, string, (d: CarDetailsController) => void]>([
    ['a single bid', BID, 'Đặt giá thành công', (d) => d.callPlaceBid(12, 321000000)],
    ['an automatic bid', AUTO, 'Đặt giá tự động thành công', (d) => d.callSchedularPlaceBid(12, 321000000, 325000000)],
    ['buy-now', BUY, 'Mua ngay thành công', (d) => d.buyNow(12)],
  ])('%s replaces the shown auction by the answer and stays on the screen', async (_, path, message, run) => {
    answers[path] = () => ({ body: { success: true, message, data: after } });
    const details = await opened();
    details.incrementPrice();
    const before = details.auction;
    run(details);
    await http.settled();
    expect(details.auction).not.toBe(before);
    expect(details.auction?.priceMaxBid).toBe(321000000);
    // a fresh record starts its amounts over
    expect(details.auction?.bidPrice).toBe(322000000);
    expect(snackBar()).toEqual({ color: SNACK_BAR_GREEN, message });
    await http.settled();
    expect(stackNames()).toEqual(['DashBoardScreen']);
  });

  it.each<[string, unknown]>([
    ['without a record', undefined],
    ['with a record that cannot be read', { ...auctionJson(), price_max_bid: 'lots' }],
  ])('a successful answer %s keeps the auction shown', async (_, data) => {
    answers[BID] = () => ({ body: { success: true, message: 'Đặt giá thành công', data } });
    const details = await opened();
    const before = details.auction;
    let notified = 0;
    details.subscribe(() => notified++);
    details.callPlaceBid(12, 321000000);
    await http.settled();
    expect(snackBar()?.color).toBe(SNACK_BAR_GREEN);
    expect(details.auction).toBe(before);
    expect(notified).toBeGreaterThan(0);
    expect(stackNames()).toEqual(['DashBoardScreen']);
  });

  it('a refused command keeps the auction and shows the server message', async () => {
    answers[BUY] = () => ({ status: 400, body: { success: false, message: 'Phiên đã kết thúc', data: after } });
    const details = await opened();
    const before = details.auction;
    details.buyNow(12);
    await http.settled();
    expect(snackBar()).toEqual({ color: SNACK_BAR_RED, message: 'Phiên đã kết thúc' });
    expect(details.auction).toBe(before);
  });
});

describe('live records and the contact sheet', () => {
  it.each<[string, unknown, boolean]>([
    ['a readable record', { ...auctionJson(), price_max_bid: 400000000 }, true],
    ['a record with a wrong type', { ...auctionJson(), odo: '45.000' }, false],
    ['no record', undefined, false],
    ['a list', [auctionJson()], false],
  ])('setAuctionData with %s', async (_, data, replaced) => {
    const details = await opened();
    const before = details.auction;
    let notified = 0;
    details.subscribe(() => notified++);
    details.setAuctionData(data);
    expect(details.auction !== before).toBe(replaced);
    expect(notified).toBe(replaced ? 1 : 0);
    if (replaced) expect(details.auction?.priceMaxBid).toBe(400000000);
  });

  it('calls the hotline through the URL launcher with a "tel" URI', () => {
    const real = platform.urlLauncher;
    const launched: string[] = [];
    platform.urlLauncher = {
      launch: (uri) => {
        launched.push(uri);
        return Promise.reject(new Error('no dialler'));
      },
    };
    try {
      find(CarDetailsController, home).callHotline();
      expect(launched).toEqual(['tel:1900%206868']);
    } finally {
      platform.urlLauncher = real;
    }
  });
});
