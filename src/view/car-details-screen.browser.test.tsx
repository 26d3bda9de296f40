import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { showStack } from '../test/show-stack';
import { CarDetailsController } from '../controller/car-details-controller';
import { MyAuctionController } from '../controller/my-auction-controller';
import { Languages } from '../languages';
import { auctionJson } from '../model/auction-fixture';
import { frontJson, itemJson, reportJson, sectionJson } from '../model/inspection-report-fixture';
import { storage } from '../services/app-storage';
import { platform } from '../services/platform/platform';
import { webUrlLauncher } from '../services/platform/url-launcher';
import { deferred, type Answer, type Received, type RecordingHttpClient } from '../test/recording-http-client';
import { resetAppState } from '../test/reset-app-state';
import { appNavigator, entryId } from '../toolkit/navigator';
import { findIfLive, lazyPut } from '../toolkit/registry';
import { snackBarQueue } from '../toolkit/snack-bar-queue';
import { addTranslations, setLocale } from '../toolkit/translation';
import { CarDetailsScreen } from './car-details-screen';

vi.mock('../config', async (original) => {
  const real = await original<typeof import('../config')>();
  return { ...real, config: { ...real.config, hotline: '1900 6868' } };
});

type Route = (request: Received) => Answer;

const ok = (body: Record<string, unknown>): Answer => ({ body: { success: true, ...body } });
let http: RecordingHttpClient;
let routes: Record<string, Route>;
let auction: Record<string, unknown>;
let mine: number[];

const photos = (...names: string[]) => names.map((name) => `cars/9/${name}.svg`);
const details = () => findIfLive(CarDetailsController) as CarDetailsController;
const sentTo = (path: string) => http.received.filter((r) => r.path.endsWith(path));

/** The details screen of auction 12, strict as the app runs, opened over the home screen. */
async function show() {
  appNavigator.resetTo({ id: entryId('home'), kind: 'screen', name: 'DashBoardScreen', render: () => null });
  appNavigator.open({
    id: entryId('CarDetailsScreen'),
    kind: 'screen',
    name: 'CarDetailsScreen',
    render: () => <CarDetailsScreen id="12" />,
  });
  await showStack();
}

/** The screen in its full form: auction and report in. */
async function showFull() {
  await show();
  await expect.element(page.getByTestId('report-tabs')).toBeVisible();
}

beforeEach(() => {
  http = resetAppState();
  setLocale({ languageCode: 'vi', countryCode: 'VN' }, { languageCode: 'vi', countryCode: 'VN' });
  addTranslations(new Languages().keys);
  lazyPut(CarDetailsController, () => new CarDetailsController());
  lazyPut(MyAuctionController, () => new MyAuctionController());
  storage.write('userId', 41);
  mine = [];
  auction = { ...auctionJson(), end_time: '2099-01-01T00:00:00Z' };
  routes = {
    'api/v1/auctions/get-by-id/12': () => ok({ data: auction }),
    'api/v1/inspection-sections/340': () => ok({ data: reportJson().data }),
    'api/v1/auctions/auction-of-user': () => ok({ data: mine.map((id) => ({ ...auctionJson(), id })) }),
  };
  http.route = (request) => {
    const path = Object.keys(routes).find((p) => request.path.endsWith(p));
    const route = path === undefined ? undefined : routes[path];
    return route ? route(request) : { status: 404, body: { success: false, message: 'no route' } };
  };
});

describe('the three forms of the screen', () => {
  it('loading: an empty body and the contact button while the auction is on its way', async () => {
    const held = deferred();
    routes['api/v1/auctions/get-by-id/12'] = () => ({ ...ok({ data: auction }), after: held.after });
    await show();
    await expect.element(page.getByTestId('contact-button')).toBeVisible();
    await expect.poll(() => sentTo('get-by-id/12')).toHaveLength(1);
    expect(page.getByTestId('details-body').element().childElementCount).toBe(0);
    held.release();
    await expect.element(page.getByTestId('report-tabs')).toBeVisible();
  });

  it('auction only: a refused report leaves the body empty, and the bar follows the auction', async () => {
    routes['api/v1/inspection-sections/340'] = () => ({ status: 400, body: { success: false, message: 'Chưa có' } });
    await show();
    await expect.element(page.getByTestId('details-place-bid')).toBeVisible();
    await expect.poll(() => snackBarQueue.current?.message).toBe('Chưa có');
    expect(page.getByTestId('details-body').element().childElementCount).toBe(0);
    await expect.element(page.getByTestId('details-buy-now')).toHaveTextContent('Mua ngay 450.000.000 đ');
  });

  it('auction only: a car without an inspection asks for no report', async () => {
    auction = { ...auction, inspection: null };
    await show();
    await expect.element(page.getByTestId('details-place-bid')).toBeVisible();
    expect(sentTo('inspection-sections/340')).toHaveLength(0);
    expect(page.getByTestId('details-body').element().childElementCount).toBe(0);
  });

  it('full: header, the tab strip and the first pane', async () => {
    await showFull();
    await expect.element(page.getByText('Mã đấu giá: 12')).toBeVisible();
    await expect.element(page.getByText('2019 Toyota Vios 1.5G')).toBeVisible();
    await expect.element(page.getByText('Hồ Chí Minh')).toBeVisible();
    await expect.element(page.getByTestId('plate-number')).toHaveTextContent('51H-12345');
    await expect.element(page.getByTestId('highest-bid-bar')).toHaveTextContent('320 triệuGiá hiện tại');
    await expect.element(page.getByText('Inspection Report')).toBeVisible();
    const height = page.getByTestId('details-header').element().getBoundingClientRect().height;
    expect(height).toBeCloseTo(window.innerHeight * 0.7, 0);
    expect(page.getByTestId('won-banner').query()).toBeNull();
  });

  it('a status other than "auctioning" shows only the contact button', async () => {
    auction = { ...auction, status: 'waiting' };
    await showFull();
    await expect.element(page.getByTestId('contact-button')).toBeVisible();
    expect(page.getByTestId('details-place-bid').query()).toBeNull();
  });
});

describe('the header', () => {
  it('a won, finished auction: the header takes 78% of the screen with the banner', async () => {
    auction = { ...auction, status: 'finish', current_user_is_won: true, price_max_bid: 1500000000 };
    await showFull();
    await expect.element(page.getByTestId('won-banner')).toHaveTextContent('Trúng đấu giá 1 tỷ 500 triệu');
    const height = page.getByTestId('details-header').element().getBoundingClientRect().height;
    expect(height).toBeCloseTo(window.innerHeight * 0.78, 0);
    await expect.element(page.getByTestId('contact-button')).toBeVisible();
  });

  it('the highest bid and the banner show a dash without "price_max_bid"', async () => {
    auction = { ...auction, status: 'finish', current_user_is_won: true, price_max_bid: null };
    await showFull();
    await expect.element(page.getByTestId('won-banner')).toHaveTextContent('Trúng đấu giá —');
    await expect.element(page.getByTestId('highest-bid-bar')).toHaveTextContent('—Giá hiện tại');
  });

  it.each<[string, number | null, string[]]>([
    ['a short reading', 5, ['005 KM', 'Số tự động', 'Xăng', '1']],
    ['a long reading', 123456, ['1,23,456 KM', 'Số tự động', 'Xăng', '1']],
    ['no reading', null, ['Số tự động', 'Xăng', '1']],
  ])('fact chips with %s', async (_, odo, chips) => {
    auction = { ...auction, odo };
    await showFull();
    const shown = page.getByTestId('fact-chips').element().textContent;
    expect(shown).toBe(chips.join(''));
  });

  it('five photos on the third page read 3/5 with the third dot filled', async () => {
    auction = {
      ...auction,
      inspection: { ...(auction.inspection as object), images: photos('a', 'b', 'c', 'd', 'e') },
    };
    await showFull();
    await expect.element(page.getByTestId('photo-counter')).toHaveTextContent('1/5');
    const track = page.getByTestId('photo-carousel').element();
    // the first photo is in view from the start, after the copy of the last one
    expect(Math.round(track.scrollLeft / track.clientWidth)).toBe(1);
    // the first page stands after the copy of the last photo
    track.scrollLeft = 3 * track.clientWidth;
    await expect.element(page.getByTestId('photo-counter')).toHaveTextContent('3/5');
    const filled = page
      .getByTestId('photo-dot')
      .elements()
      .map((dot) => dot.hasAttribute('data-filled'));
    expect(filled).toEqual([false, false, true, false, false]);
    expect(details().imageIndex).toBe(2);
  });

  it('a photo listed twice fills both its dots on its first page and none on its second', async () => {
    auction = { ...auction, inspection: { ...(auction.inspection as object), images: photos('a', 'b', 'a') } };
    await showFull();
    const filled = () =>
      page
        .getByTestId('photo-dot')
        .elements()
        .map((dot) => dot.hasAttribute('data-filled'));
    expect(filled()).toEqual([true, false, true]);
    const track = page.getByTestId('photo-carousel').element();
    track.scrollLeft = 3 * track.clientWidth;
    await expect.element(page.getByTestId('photo-counter')).toHaveTextContent('3/3');
    expect(filled()).toEqual([false, false, false]);
  });

  it('loops: past the last photo comes the first, and the carousel advances by itself', async () => {
    auction = { ...auction, inspection: { ...(auction.inspection as object), images: photos('a', 'b', 'c') } };
    await showFull();
    const track = page.getByTestId('photo-carousel').element();
    track.scrollLeft = 3 * track.clientWidth;
    await expect.element(page.getByTestId('photo-counter')).toHaveTextContent('3/3');
    // the auto-advance (every 4 s, an 800 ms slide) moves on from the last photo to the first
    await expect.element(page.getByTestId('photo-counter'), { timeout: 15_000 }).toHaveTextContent('1/3');
    expect(Math.round(track.scrollLeft / track.clientWidth)).toBe(1);
  });

  it('no photos: no counter box', async () => {
    auction = { ...auction, inspection: { ...(auction.inspection as object), images: [] } };
    await showFull();
    expect(page.getByTestId('photo-counter').query()).toBeNull();
  });
});

describe('the bottom bar', () => {
  it.each<[string, number[], number | null, string | undefined]>([
    ['a taking-part buyer who leads', [12], 41, 'Bạn đang trả giá cao nhất'],
    ['a taking-part buyer outbid', [3, 12], 7, 'Có người trả giá cao hơn bạn'],
    ['a buyer who does not take part', [3], 41, undefined],
  ])('%s', async (_, ids, leader, label) => {
    mine = ids;
    auction = { ...auction, user_max_bid: leader === null ? null : { id: leader, name: 'A' } };
    await showFull();
    await expect.poll(() => findIfLive(MyAuctionController)?.isLoading).toBe(false);
    if (label === undefined) {
      await expect.element(page.getByTestId('details-countdown')).toBeVisible();
      expect(page.getByTestId('bid-state').query()).toBeNull();
    } else {
      await expect.element(page.getByTestId('bid-state')).toHaveTextContent(label);
    }
  });

  it('a running auction without an end time shows no countdown', async () => {
    auction = { ...auction, end_time: null };
    await showFull();
    await expect.element(page.getByTestId('details-place-bid')).toBeVisible();
    expect(page.getByTestId('details-countdown').query()).toBeNull();
  });

  it('the contact sheet dials the hotline through the URL launcher and stays; "Hủy" closes it', async () => {
    const launched: string[] = [];
    const real = platform.urlLauncher;
    platform.urlLauncher = {
      launch: (uri) => {
        launched.push(uri);
        return Promise.resolve(true);
      },
    };
    try {
      auction = { ...auction, status: 'finish' };
      await showFull();
      await userEvent.click(page.getByTestId('contact-button'));
      await expect.element(page.getByTestId('contact-call')).toHaveTextContent('Call 1900 6868');
      await userEvent.click(page.getByTestId('contact-call'));
      expect(launched).toEqual(['tel:1900%206868']);
      await expect.element(page.getByTestId('contact-call')).toBeVisible();
      await userEvent.click(page.getByTestId('contact-cancel'));
      await expect.poll(() => appNavigator.stack.map((e) => e.name)).toEqual(['DashBoardScreen', 'CarDetailsScreen']);
    } finally {
      platform.urlLauncher = real;
    }
  });

  it('the web launcher hands the "tel" URI to the page, for the dialler', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      await expect(webUrlLauncher.launch('tel:19006868')).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith('tel:19006868', '_self');
    } finally {
      open.mockRestore();
    }
  });
});

describe('the details twins of bidding', () => {
  it('the bid sheet sends an automatic bid whenever the flag is on, equal amounts included', async () => {
    routes['api/v1/auctions/schedular-auto-bid/12'] = () =>
      ok({ message: 'Đặt giá tự động thành công', data: auction });
    await showFull();
    await userEvent.click(page.getByTestId('details-place-bid'));
    await userEvent.click(page.getByTestId('max-bid-plus'));
    await expect.element(page.getByTestId('auto-bid')).toHaveAttribute('aria-checked', 'true');
    // a fresh record starts both amounts over while the flag stays on
    details().setAuctionData(auction);
    await expect.element(page.getByTestId('max-bid-amount')).toHaveTextContent('321 triệu');
    await userEvent.click(page.getByTestId('bid-confirm'));
    await expect.poll(() => sentTo('schedular-auto-bid/12')).toHaveLength(1);
    expect(sentTo('schedular-auto-bid/12')[0]?.body).toEqual({
      start_price_bid: 321000000,
      max_price_bid: 321000000,
    });
  });

  it('the buy-now dialog keeps the price on its first line and buys with the screen id, staying here', async () => {
    routes['api/v1/auctions/buy-now/12'] = () =>
      ok({ message: 'Mua ngay thành công', data: { ...auction, status: 'finish', current_user_is_won: true } });
    await showFull();
    await userEvent.click(page.getByTestId('details-buy-now'));
    const message = page.getByTestId('buy-now-message').element().textContent;
    expect(message).toContain('với giá 450 triệu \nBạn có đồng ý');
    await userEvent.click(page.getByTestId('buy-now-confirm'));
    await expect.poll(() => sentTo('buy-now/12')).toHaveLength(1);
    await expect.element(page.getByTestId('contact-button')).toBeVisible();
    await expect.poll(() => appNavigator.stack.map((e) => e.name)).toEqual(['DashBoardScreen', 'CarDetailsScreen']);
  });

  it('a bid answer shows the new highest bid on the header', async () => {
    routes['api/v1/auctions/bid/12'] = () =>
      ok({ message: 'Đặt giá thành công', data: { ...auction, price_max_bid: 321000000 } });
    await showFull();
    await userEvent.click(page.getByTestId('details-place-bid'));
    await userEvent.click(page.getByTestId('bid-confirm'));
    await expect.element(page.getByTestId('highest-bid-bar')).toHaveTextContent('321 triệuGiá hiện tại');
  });
});

describe('the report', () => {
  const threeSections = () =>
    reportJson([
      sectionJson({ section_key: 'ngoai_that', rating: 4 }),
      sectionJson({
        section_key: 'dong_co',
        rating: 3,
        data: {
          name: 'Động cơ',
          items: [
            itemJson({ label: 'Số km', label_en: 'Odo', value: 1 }),
            itemJson({ label: 'Đánh giá', label_en: 'Verdict', value: 'có', type: 'text' }),
            itemJson({ label: 'Ảnh máy', label_en: 'Engine photo', value: 'inspections/9/may.svg', type: 'file' }),
          ],
          rear: [
            frontJson({ label: 'Đèn hậu', value: 'Tốt', type: 'dropdown' }),
            frontJson({ label: 'Thanh trượt', value: '7', type: 'slider' }),
          ],
          front: [frontJson({ label: 'Thanh trượt trước', value: '7', type: 'slider' })],
        },
      }),
      sectionJson({ section_key: undefined, rating: undefined, data: null }),
    ]);

  it('labels the tabs from the section keys, each with its rating; a section without one has no number', async () => {
    routes['api/v1/inspection-sections/340'] = () => ({ body: threeSections() });
    await showFull();
    const tabs = page.getByTestId('report-tab').elements();
    expect(tabs.map((tab) => tab.textContent)).toEqual(['NGOAI-THAT4', 'DONG-CO3', '']);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
  });

  it('shows the legend, the stars and the entries with their icons', async () => {
    await showFull();
    const pane = page.getByTestId('report-pane').first();
    await expect.element(pane.getByTestId('condition-legend')).toHaveTextContent('TốtTrung bìnhHư hỏng');
    const legendIcons = pane.getByTestId('condition-legend').element().querySelectorAll('svg');
    expect([...legendIcons].map((svg) => [svg.dataset.icon, svg.style.color])).toEqual([
      ['check-circle', 'rgb(76, 175, 80)'],
      ['check-circle', 'rgb(255, 235, 59)'],
      ['remove-circle', 'rgb(244, 67, 54)'],
    ]);
    const stars = [...pane.element().querySelectorAll('[data-icon="star"]')] as SVGElement[];
    expect(stars.map((star) => star.style.color === 'rgb(76, 175, 80)')).toEqual([true, true, true, true, false]);
    const rows = pane.getByTestId('report-entry').elements();
    const icon = (row: Element) => {
      const svg = row.querySelector('svg');
      return svg && [svg.dataset.icon, svg.style.color];
    };
    // Odo, paint colour, then the front, left, right and rear entries of the fixture
    expect(rows.map(icon)).toEqual([
      null,
      null,
      ['check-circle', 'rgb(76, 175, 80)'],
      ['remove-circle', 'rgb(244, 67, 54)'],
      ['check-circle', 'rgb(255, 235, 59)'],
      null,
    ]);
    expect(rows.map((row) => row.textContent)).toEqual([
      'Số km đã đi 45,678 KM',
      'Màu sơnTrắng',
      'Cản trước nguyên bảnCó',
      'Cửa trước tráiKhông',
      'Cửa trước phảiKhông rõ',
      'Đèn hậuTốt',
    ]);
    expect(pane.element().querySelectorAll('h3').length).toBe(4);
  });

  it('selecting the third tab shows the third pane; swiping back selects the second tab', async () => {
    routes['api/v1/inspection-sections/340'] = () => ({ body: threeSections() });
    await showFull();
    const row = page.getByTestId('tab-panes').element();
    await userEvent.click(page.getByTestId('report-tab').nth(2));
    await expect.poll(() => Math.round(row.scrollLeft / row.clientWidth)).toBe(2);
    expect(page.getByTestId('report-tab').nth(2).element().getAttribute('aria-selected')).toBe('true');
    // the third section has no payload: the legend and its row, nothing else
    const third = row.children[2] as HTMLElement;
    expect(third.querySelector('[data-testid="condition-legend"]')).not.toBeNull();
    expect(third.querySelectorAll('[data-testid="report-entry"]')).toHaveLength(0);
    row.scrollTo({ left: row.clientWidth });
    await expect.element(page.getByTestId('report-tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    expect(details().tabController?.index).toBe(1);
  });

  it('a scroll end that comes before the slide to a tapped tab has got under way selects nothing', async () => {
    routes['api/v1/inspection-sections/340'] = () => ({ body: threeSections() });
    await showFull();
    const row = page.getByTestId('tab-panes').element();
    (page.getByTestId('report-tab').nth(2).element() as HTMLElement).click();
    // the tap is drawn in a microtask; the slide has not moved yet
    await Promise.resolve();
    // as a loaded phone may deliver one: the row still at the pane the slide leaves
    row.dispatchEvent(new Event('scrollend'));
    expect(details().tabController?.index).toBe(2);
    await expect.poll(() => Math.round(row.scrollLeft / row.clientWidth)).toBe(2);
    expect(details().tabController?.index).toBe(2);
  });

  it('answers by the entry rules: Odo from the auction, rear answers for the listed types, pictures', async () => {
    // the test page's own module requests can fill the browser's 250-entry timing buffer before the picture's
    performance.clearResourceTimings();
    routes['api/v1/inspection-sections/340'] = () => ({ body: threeSections() });
    auction = { ...auction, odo: 45000 };
    // the browser keeps 250 resource entries; the modules of the test page must not crowd this picture out
    performance.clearResourceTimings();
    await showFull();
    await userEvent.click(page.getByTestId('report-tab').nth(1));
    const pane = page.getByTestId('tab-panes').element().children[1] as HTMLElement;
    await expect.poll(() => pane.querySelectorAll('[data-testid="report-entry"]').length).toBe(6);
    const rows = [...pane.querySelectorAll('[data-testid="report-entry"]')];
    expect(rows.map((row) => row.textContent)).toEqual([
      'Số km 45,000 KM',
      'Đánh giácó',
      'Ảnh máy',
      'Thanh trượt trước7',
      'Đèn hậuTốt',
      'Thanh trượt',
    ]);
    // "có" in another case is no answer text: no icon
    expect(rows[1]?.querySelector('svg')).toBeNull();
    // fetched from under the storage prefix; the test server has no such picture, so the placeholder shows
    await expect
      .poll(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))
      .toContain('/storage/inspections/9/may.svg');
    await expect.poll(() => rows[2]?.querySelector('[data-testid="report-picture-placeholder"]')).not.toBeNull();
    // at a tenth of its natural size, inside the picture's box
    const placeholder = rows[2]?.querySelector('img') as HTMLImageElement;
    expect([placeholder.width, placeholder.height]).toEqual([80, 50]);
    expect(placeholder.parentElement?.getBoundingClientRect().width).toBe(60);
  });

  it('a long section gets every row in order, its pane keeping its height as the rows past the screen come', async () => {
    // pictures only: a row is as tall shown as it is before it is first shown, whenever the browser shows it
    const picture = (label: string) => ({ label, value: `inspections/9/${label}.svg`, type: 'file' });
    const side = (view: string) => Array.from({ length: 10 }, (_, i) => frontJson(picture(`${view} ${String(i)}`)));
    const items = Array.from({ length: 30 }, (_, i) =>
      itemJson({ ...picture(`Hạng mục ${String(i)}`), label_en: 'x' }),
    );
    const views = { front: side('Trước'), left: side('Trái'), right: side('Phải'), rear: side('Sau') };
    routes['api/v1/inspection-sections/340'] = () => ({
      body: reportJson([sectionJson({ data: { name: 'Dài', items, ...views } })]),
    });
    // the first pane's height at each frame that changed it, with the rows it held then
    const sizes: { rows: number; height: number }[] = [];
    const resized = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const rows = entry.target.querySelectorAll('[data-testid="report-entry"]').length;
      sizes.push({ rows, height: entry.borderBoxSize[0]?.blockSize ?? 0 });
    });
    const watch = new MutationObserver(() => {
      const first = document.querySelector('[data-testid="tab-panes"] > *');
      if (!first) return;
      watch.disconnect();
      resized.observe(first);
    });
    watch.observe(document.body, { subtree: true, childList: true });
    try {
      await showFull();
      const first = page.getByTestId('tab-panes').element().children[0] as HTMLElement;
      const rows = () => [...first.querySelectorAll('[data-testid="report-entry"]')].map((row) => row.textContent);
      await expect.poll(() => rows().length).toBe(70);
      expect(rows()).toEqual([...items, ...Object.values(views).flat()].map((entry) => entry.label));
      // drawn before the rest came, the pane was already as tall as it is with all its rows
      const drawn = sizes.filter((size) => size.rows > 0);
      expect(drawn.some((size) => size.rows < 70)).toBe(true);
      expect(new Set([...drawn.map((size) => size.height), first.getBoundingClientRect().height]).size).toBe(1);
    } finally {
      watch.disconnect();
      resized.disconnect();
    }
  });

  it('keeps the tab strip pinned as the page scrolls up, and floats the header back on the way down', async () => {
    await showFull();
    const body = page.getByTestId('details-body').element();
    const strip = page.getByTestId('report-tabs').element();
    body.scrollTop = body.scrollHeight;
    await expect.poll(() => Math.round(strip.getBoundingClientRect().top - body.getBoundingClientRect().top)).toBe(0);
    // the short section fills the room under the strip exactly: all of it in view, no blank below it
    const panes = page.getByTestId('tab-panes').element().getBoundingClientRect();
    expect([Math.round(panes.top), Math.round(panes.bottom)]).toEqual([
      Math.round(strip.getBoundingClientRect().bottom),
      Math.round(body.getBoundingClientRect().bottom),
    ]);
    const pinned = strip.getBoundingClientRect().top;
    body.scrollTop -= 100;
    await expect.poll(() => Math.round(strip.getBoundingClientRect().top - pinned)).toBe(100);
  });
});
