/*
 * Drives the two auction lists in a real browser against a recording HTTP client. A test first
 * fills running, which the fake server hands out, then calls show(), and afterwards checks both
 * what is on the page and which queries were sent. Tests about the search debounce wait for the
 * opening request before they fake the timeouts, so their request counts start from one. The list
 * tests also measure real layout, so they poll or wait for rest instead of reading positions once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { showScreen } from '../test/show-stack';
import { DashboardController } from '../controller/dashboard-controller';
import { MyAuctionController } from '../controller/my-auction-controller';
import { NewAuctionController } from '../controller/new-auction-controller';
import { Languages } from '../languages';
import { Auction } from '../model/auction';
import { atRest, withinFrames } from '../test/frames';
import type { Answer, RecordingHttpClient } from '../test/recording-http-client';
import { resetAppState } from '../test/reset-app-state';
import { appNavigator, entryId } from '../toolkit/navigator';
import { findIfLive, lazyPut } from '../toolkit/registry';
import { addTranslations, setLocale } from '../toolkit/translation';
import { SEARCH_DEBOUNCE_MS } from './auction-list-frame';
import { MyAuctionScreen } from './my-auction-screen';
import { NewAuctionScreen } from './new-auction-screen';

const RUNNING = '/api/v1/auctions/running';
const CITIES = '/api/v1/cities';
let http: RecordingHttpClient;
/**
 * Read when a request is answered, not when the route is set, so a test may replace it at any time
 * before show().
 */
let running: unknown[];

/**
 * Each query becomes a plain object, so the comparisons below ignore the order of parameters; a
 * key sent twice would keep only its last value.
 */
const queries = (path: string) => http.queriesOf(path).map((pairs) => Object.fromEntries(pairs));
const runningQueries = () => queries(RUNNING);
const mineQueries = () => queries('/api/v1/auctions/auction-of-user');

/**
 * Every path except the cities one gets the running records, the buyer's own list included.
 */
function answer(path: string): Answer {
  if (path === CITIES) return { body: { success: true, data: [{ id: 79, name: 'Hồ Chí Minh' }] } };
  return { body: { success: true, data: running } };
}

async function show(screen: 'new' | 'mine') {
  await showScreen('DashBoardScreen', () => (screen === 'new' ? <NewAuctionScreen /> : <MyAuctionScreen />));
}

// The client must exist before its route is set, and the locale and translations must be in place
// before a screen is drawn, because the tests find chips by their Vietnamese labels.
beforeEach(() => {
  http = resetAppState();
  http.route = (request) => answer(request.path);
  setLocale({ languageCode: 'vi', countryCode: 'VN' }, { languageCode: 'vi', countryCode: 'VN' });
  addTranslations(new Languages().keys);
  lazyPut(NewAuctionController, () => new NewAuctionController());
  lazyPut(MyAuctionController, () => new MyAuctionController());
  lazyPut(DashboardController, () => new DashboardController());
  running = [];
});

// Done here and not at the end of a test, so that a test failing halfway does not leave its fake
// timeouts to the next one.
afterEach(() => vi.useRealTimers());

/**
 * The extra fields are spread last and so override the defaults, as end_time: null and status:
 * 'finish' do further down.
 */
const auction = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'auctioning',
  end_time: '2030-01-01T00:00:00Z',
  ...extra,
});

describe('the running list', () => {
  it('shows the empty state when the answer has no auctions', async () => {
    await show('new');
    await expect.element(page.getByText('Chưa có dữ liệu')).toBeVisible();
    // With no records the count is absent altogether, not shown as zero.
    await expect.element(page.getByTestId('result-count')).not.toBeInTheDocument();
  });

  it('counts one record as "1 kết quả" and shows its card', async () => {
    running = [auction(1)];
    await show('new');
    // Anchored at both ends, so "11 kết quả" would not pass for one record.
    await expect.element(page.getByTestId('result-count')).toHaveTextContent(/^1 kết quả$/);
    expect(page.getByTestId('car-tile').all()).toHaveLength(1);
  });

  // the debounce runs on a clock the test moves, so a busy machine cannot stretch it
  it('sends one load for fast typing, 500 ms after the last character, with the whole text', async () => {
    await show('new');
    // The opening load has to be out before the clock is faked; it is the one request that the
    // counts below start from.
    await http.sent(1, RUNNING);
    // Only the two timeout functions are faked. Promises, dates and animation frames keep running
    // in real time, so answers still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.type(page.getByTestId('search-input'), 'Vios1');
    // With the debounce at 500 ms this stops at 350 ms, where nothing new may be sent; the 150 ms
    // step further down completes the wait. Typing itself does not move the fake clock.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 150);
    await http.settled();
    expect(runningQueries()).toHaveLength(1);
    vi.advanceTimersByTime(150);
    await http.settled();
    expect(runningQueries()).toHaveLength(2);
    // Index 0 is the opening load, so index 1 is the search: one request with all five characters,
    // and none for "V" or "Vi".
    expect(runningQueries()[1]).toEqual({ keyword: 'Vios1', sort_created_by: 'DESC' });
    // Runs past another whole debounce, to show that no earlier key press left a timer behind.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS + 100);
    await http.settled();
    expect(runningQueries()).toHaveLength(2);
  });

  it('reloads without a keyword when the search is cleared', async () => {
    await show('new');
    await http.sent(1, RUNNING);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const input = page.getByTestId('search-input');
    await userEvent.type(input, 'Kia');
    // Lets the search for "Kia" go out as the second request, so that clearing starts from a list
    // that was searched.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await http.settled();
    expect(runningQueries().length).toBe(2);
    await userEvent.clear(input);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await http.settled();
    expect(runningQueries().length).toBe(3);
    // The keyword is left out of the query, not sent empty: an empty string in it would fail this
    // comparison.
    expect(runningQueries()[2]).toEqual({ sort_created_by: 'DESC' });
  });

  it('drops a search typed just before the tab is left', async () => {
    await show('new');
    await http.sent(1, RUNNING);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await userEvent.type(page.getByTestId('search-input'), 'Ford');
    // Replaces the list screen while the search is still waiting, as the fake clock has not moved
    // since the typing.
    appNavigator.resetTo({ id: entryId('other'), kind: 'screen', name: 'Other', render: () => <div>other</div> });
    await expect.element(page.getByText('other')).toBeVisible();
    // Goes 200 ms beyond the moment the search was due. A timer that outlived its screen would
    // send a second request here.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS + 200);
    await http.settled();
    expect(runningQueries()).toHaveLength(1);
  });

  it('lays a thousand cards out within the phone width, long names and missing records included', async () => {
    const long = 'Xe rất dài '.repeat(20);
    // Index 999 is tested first because it also divides by 3 and would otherwise get the long
    // names. Of the rest, indexes 0, 3, 6 carry long text in each field, 1, 4, 7 are waiting and
    // 2, 5, 8 finished, the last two kinds with no inspection record at all.
    running = Array.from({ length: 1000 }, (_, i) =>
      i === 999
        ? auction(i + 1, { end_time: null, inspection: { brand: { id: 1, name: 'Cuối danh sách' } } })
        : i % 3 === 0
          ? auction(i + 1, {
              inspection: {
                year: 2020,
                brand: { id: 1, name: long },
                model: { id: 2, name: long },
                address: long,
                city: { id: 3, name: long },
              },
              tranmission_name: long,
              fuel_type_name: long,
              odo: 123456789,
            })
          : auction(i + 1, { status: i % 3 === 1 ? 'waiting' : 'finish' }),
    );
    await show('new');
    await expect.element(page.getByTestId('result-count')).toHaveTextContent('1000 kết quả');
    const cards = page.getByTestId('car-tile').elements();
    // only the cards near the viewport are mounted
    expect(cards.length).toBeGreaterThan(3);
    expect(cards.length).toBeLessThan(30);
    // polled: the screen slides in from the side when it opens
    const widest = () =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid="car-tile"] *')].map((e) => e.getBoundingClientRect().right),
      );
    // The right edges are in window coordinates, so the slide-in counts until it has ended.
    // Without cards the maximum would be -Infinity and pass, which the count above rules out.
    await expect.poll(widest).toBeLessThanOrEqual(window.innerWidth);
    const scroller = document.querySelector('.bf-list-screen') as HTMLElement;
    // The scroll width exceeds the client width as soon as something can be scrolled to sideways.
    expect(scroller.scrollWidth).toBeLessThanOrEqual(scroller.clientWidth);
    // The full height lies beyond the last possible offset; the browser clamps it to the end of
    // the list.
    scroller.scrollTop = scroller.scrollHeight;
    // the last cards are mounted once scrolled to
    await expect.poll(() => document.body.textContent.includes('Cuối danh sách')).toBe(true);
    await expect.poll(() => page.getByTestId('car-tile').elements().length).toBeGreaterThan(3);
    // Still under 30 at the far end: the cards scrolled past are unmounted, they do not add up.
    expect(page.getByTestId('car-tile').elements().length).toBeLessThan(30);
  });

  it('mounts the cards that a scroll brings into view', async () => {
    running = Array.from({ length: 40 }, (_, i) =>
      auction(i + 1, { inspection: { brand: { id: 1, name: `Xe ${i + 1}` } } }),
    );
    await show('new');
    await expect.element(page.getByTestId('result-count')).toHaveTextContent('40 kết quả');
    const scroller = document.querySelector('.bf-list-screen') as HTMLElement;
    // once the first cards are measured and the rest filled in, only the scroll itself can bring others in
    await atRest(() => `${page.getByTestId('car-tile').elements().length} ${scroller.scrollHeight}`);
    scroller.scrollTop = scroller.scrollHeight / 2;
    const inView = () =>
      page
        .getByTestId('car-tile')
        .elements()
        .filter((card) => {
          // A card cut by the top or bottom edge counts as in view; one that only touches the edge
          // does not.
          const box = card.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight;
        }).length;
    // within a few frames, not whenever something else happens to redraw
    await withinFrames(10, () => inView() > 1);
    expect(inView()).toBeGreaterThan(1);
  });

  it('after a jump far down, mounts the cards in view, then those around them once the scroll is at rest', async () => {
    running = Array.from({ length: 200 }, (_, i) => auction(i + 1));
    await show('new');
    await expect.element(page.getByTestId('result-count')).toHaveTextContent('200 kết quả');
    const scroller = document.querySelector('.bf-list-screen') as HTMLElement;
    // Measured anew at each call, since scrolling changes both which cards are mounted and where
    // they stand.
    const tops = () =>
      page
        .getByTestId('car-tile')
        .elements()
        .map((card) => card.getBoundingClientRect().top);
    // The text joins the number of cards and the list's height, so it settles only when both have
    // stopped changing.
    await atRest(() => `${tops().length} ${scroller.scrollHeight}`);
    scroller.scrollTop = scroller.scrollHeight / 2;
    await expect.poll(() => tops().filter((top) => top >= 0 && top < window.innerHeight).length).toBeGreaterThan(1);
    // mounted below the viewport, ready for the next stretch of scrolling
    await expect.poll(() => tops().filter((top) => top >= window.innerHeight).length).toBeGreaterThan(0);
  });

  it('shows a live change on its card and in its open bid sheet, and moves the card when its end moves', async () => {
    // The hour is a single digit, as the template writes the zero before it: 4 gives 04:00. It
    // also sets the card's place, since the list is expected in order of end time.
    const record = (id: number, hour: number, price: number) =>
      auction(id, {
        end_time: `2030-01-01T0${hour}:00:00Z`,
        price_max_bid: price,
        inspection: { brand: { id: 1, name: `Xe ${id}` } },
      });
    running = [record(1, 1, 100_000_000), record(2, 2, 200_000_000), record(3, 3, 300_000_000)];
    await show('new');
    await expect.element(page.getByTestId('result-count')).toHaveTextContent('3 kết quả');
    // Looked up once the screen is up, so that the updates below go to the controller the screen
    // is using.
    const list = findIfLive(NewAuctionController) as NewAuctionController;
    const cards = page.getByTestId('car-tile');
    const titles = () => cards.elements().map((card) => card.querySelector('.bf-card-title')?.textContent.trim());
    // Counted from zero, so this opens the sheet of "Xe 2", at 200 million. The sheet is still
    // open when that price changes below.
    await page.getByRole('button', { name: 'Trả giá' }).nth(1).click();
    await expect.element(page.getByTestId('highest-bid')).toHaveTextContent('200 triệu');

    // The first argument is the record's id, not its position: 2 changes the card at index 1. The
    // end time is the same as before, so the card stays where it is and only the price moves, from
    // 200 to 250 million.
    list.updateItem(2, Auction.fromJson(record(2, 2, 250_000_000)));
    await expect.element(cards.nth(1).getByTestId('car-tile-state')).toHaveTextContent(/^250 triệu/);
    await expect.element(page.getByTestId('highest-bid')).toHaveTextContent('250 triệu');

    // The end moves from 01:00 to 04:00, behind 02:00 and 03:00, so the first card becomes the
    // last and the order turns from 1, 2, 3 to 2, 3, 1.
    list.updateItem(1, Auction.fromJson(record(1, 4, 150_000_000)));
    await expect.poll(titles).toEqual(['Xe 2', 'Xe 3', 'Xe 1']);
    await expect.element(cards.nth(2).getByTestId('car-tile-state')).toHaveTextContent(/^150 triệu/);
  });

  it('the city chip reloads with the looked-up city and shows selected', async () => {
    await show('new');
    // the filter's catalogue of cities, then the chip's own lookup
    await http.sent(2, CITIES);
    const chip = page.getByRole('button', { name: 'Hồ Chí Minh' });
    await expect.element(chip).toHaveAttribute('aria-pressed', 'false');
    await chip.click();
    await expect.element(chip).toHaveAttribute('aria-pressed', 'true');
    // The id is the number 79 in the cities answer and the text "79" in the query. The last
    // request is taken because the number of earlier ones does not matter here.
    expect(runningQueries().at(-1)).toEqual({ sort_created_by: 'DESC', city_ids: '79' });
  });
});

describe('My Auction', () => {
  it('a tap on the selected status chip deselects it and reloads without a status', async () => {
    await show('mine');
    const chip = page.getByRole('button', { name: 'Trúng đấu giá' });
    await chip.click();
    await expect.element(chip).toHaveAttribute('aria-pressed', 'true');
    await chip.click();
    await expect.element(chip).toHaveAttribute('aria-pressed', 'false');
    // The whole history is compared, so a superfluous reload would fail too. The third query must
    // match the first: deselecting removes the status and does not send an empty one.
    expect(mineQueries()).toEqual([
      { sort_created_by: 'DESC' },
      { sort_created_by: 'DESC', status: 'won' },
      { sort_created_by: 'DESC' },
    ]);
  });
});
