/*
 * Checks the auction card in a real browser, in Vietnamese: its state chips and buttons, the
 * countdown, picture, title and facts, the heart, and what opens the car. Most cases turn
 * server-shaped JSON into a record, draw one card as the Home entry and read the page. Calls to
 * the controller land in the recording list, taps that open the car in a counter, and debug output
 * in an array, all renewed before each case. The countdown groups replace the clock and the
 * interval timers, then restore them for the groups that follow.
 */
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Languages } from '../languages';
import { Auction } from '../model/auction';
import { RecordingList } from '../test/recording-list';
import { resetAppState } from '../test/reset-app-state';
import { setDebugLogSink } from '../toolkit/debug-log';
import { appNavigator, entryId } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import { useObserved } from '../toolkit/use-controller';
import { addTranslations, setLocale } from '../toolkit/translation';
import { dateTimeFormat } from '../utils/date-time-format';
import { CAR_PLACEHOLDER, CarTile } from './car-tile';

const HOUR = 3600_000;
/**
 * Times reach the record as ISO strings, the form its JSON parser is given throughout these cases.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Has neither address nor city, so it yields a title but no location fact; cases that need a
 * location add both.
 */
const inspection = {
  year: 2021,
  brand: { id: 1, name: 'Toyota' },
  model: { id: 2, name: 'Vios' },
  variant: { id: 3, name: '1.5G' },
};

let list: RecordingList;
/**
 * Counts how often the card asked to open the car. Zero after a click on an inner button shows
 * that the card did not take the click too.
 */
let taps: number;
let logLines: string[];

/**
 * Puts the same record in the list and on the card, so the dialogs opened from the card can find
 * it by id. `canFavorite` false stands for the card as My Auction shows it.
 */
async function showCard(json: Record<string, unknown>, canFavorite = true) {
  const auction = Auction.fromJson({ id: 7, ...json });
  list.auctionList = [auction];
  appNavigator.resetTo({
    id: entryId('home'),
    kind: 'screen',
    name: 'Home',
    // Holds on to this one record: replacing the list's record later would not reach this card,
    // which is why the replacement case draws its own.
    render: () => <CarTile auction={auction} controller={list} canFavorite={canFavorite} onTap={() => taps++} />,
  });
  await render(
    <IonApp>
      <NavigatorView />
    </IonApp>,
  );
  // Waiting here lets the cases read elements directly afterwards without polling.
  await expect.element(page.getByTestId('car-tile')).toBeVisible();
}

const state = page.getByTestId('car-tile-state');
const countdown = page.getByTestId('car-tile-countdown');
const buttonsOf = () =>
  page
    .getByTestId('car-tile-state')
    .getByRole('button')
    .elements()
    .map((e) => e.textContent);
/**
 * The buy and bid buttons carry the chip class as well, so in the table below their texts appear
 * among both the chips and the buttons.
 */
const chipsOf = () => [...state.element().querySelectorAll('.bf-chip')].map((e) => e.textContent);

beforeEach(() => {
  resetAppState();
  // Must come after the reset. The expected texts need both the locale and the translation table.
  setLocale({ languageCode: 'vi', countryCode: 'VN' }, { languageCode: 'vi', countryCode: 'VN' });
  addTranslations(new Languages().keys);
  list = new RecordingList();
  taps = 0;
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});

describe('the state element', () => {
  const end = '2030-06-01T08:30:00Z';
  // Each row gives a name, the JSON, the chip texts and the button texts. The won row is still
  // auctioning, yet shows one chip and no buttons, and its 880 million is the direct price, not
  // the highest bid of 1. A highest bid of 0 is drawn as "không", while a missing one draws no
  // chip, so zero and absent must stay distinct.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'won, whatever the status',
      { status: 'auctioning', current_user_is_won: true, price_direct: 880_000_000, price_max_bid: 1 },
      ['Trúng đấu giá 880 triệu'],
      [],
    ],
    [
      'waiting: the end, not the start',
      { status: 'waiting', start_time: '2030-05-01T00:00:00Z', end_time: end },
      [dateTimeFormat(new Date(end))],
      [],
    ],
    [
      'auctioning with a highest bid of 0',
      { status: 'auctioning', price_max_bid: 0, price_direct: 610_000_000 },
      ['không', 'Mua ngay giá 610 triệu', 'Trả giá'],
      ['Mua ngay giá 610 triệu', 'Trả giá'],
    ],
    [
      'auctioning without a highest bid',
      { status: 'auctioning', price_direct: 610_000_000 },
      ['Mua ngay giá 610 triệu', 'Trả giá'],
      ['Mua ngay giá 610 triệu', 'Trả giá'],
    ],
    ['ended', { status: 'finish', price_max_bid: 5 }, ['Lose'], []],
    ['no status', {}, ['Lose'], []],
  ])('%s', async (_name, json, chips, buttons) => {
    await showCard(json);
    // whitespace collapsed as it is drawn
    expect(chipsOf().map((t) => t.replace(/\s+/g, ' '))).toEqual(chips);
    expect(buttonsOf()).toEqual(buttons);
  });

  it('the waiting chip shows the moment of building when there is no end', async () => {
    await showCard({ status: 'waiting' });
    // The clock is read again after drawing, so this holds while both readings format to the same
    // text.
    expect(chipsOf()).toEqual([dateTimeFormat(new Date())]);
    expect(state.element().querySelector('.bf-chip-outlined')).not.toBeNull();
  });

  it('the buy-now button opens the confirmation and the bid button the sheet, without opening the car', async () => {
    await showCard({
      status: 'auctioning',
      price_max_bid: 100_000_000,
      step_price: 1_000_000,
      price_direct: 610_000_000,
    });
    await page.getByRole('button', { name: 'Mua ngay giá 610 triệu' }).click();
    expect(appNavigator.top?.name).toBe('BuyNowDialog');
    // The dialog lies over the card, so it has to go before the bid button can be clicked.
    appNavigator.pop();
    await page.getByRole('button', { name: 'Trả giá' }).click();
    expect(appNavigator.top?.name).toBe('BidSheet');
    // Both buttons sit inside the tappable card, so their clicks must not count as taps on it.
    expect(taps).toBe(0);
  });
});

describe('the countdown row', () => {
  // the clock and the shared ticker run as the test moves them, so a slow first paint or a late tick shows no other second
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] }));
  // Later groups wait on real events and must not inherit a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('counts down to the end from the clock, second by second', async () => {
    // Two hours, 15 minutes and 7 seconds ahead reads 02:15:07.
    await showCard({ status: 'auctioning', end_time: iso(Date.now() + 2 * HOUR + 15 * 60_000 + 7_000) });
    await expect.element(countdown).toHaveTextContent('02:15:07');
    // Moves the clock and the ticker together. Other timers stay real, so the waiting assertions
    // still poll.
    vi.advanceTimersByTime(1000);
    await expect.element(countdown).toHaveTextContent('02:15:06');
  });

  // times are built when each case runs, not when the table is read
  it.each<[string, (now: number) => Record<string, unknown>, string | null]>([
    [
      'a waiting start 30 hours away',
      (now) => ({ status: 'waiting', start_time: iso(now + 30 * HOUR) }),
      'Còn 30:00:00 sẽ bắt đầu',
    ],
    [
      'a waiting start that has passed',
      (now) => ({ status: 'waiting', start_time: iso(now - 1000), end_time: iso(now + HOUR) }),
      null,
    ],
    ['a waiting auction without a start', () => ({ status: 'waiting' }), null],
    ['an end that has passed', (now) => ({ status: 'auctioning', end_time: iso(now - HOUR) }), '00:00:00'],
    ['no end', () => ({ status: 'finish' }), '00:00:00'],
  ])('%s', async (_name, json, text) => {
    // A waiting auction counts to its start and the others to their end. Hours are not folded into
    // days, so 30 hours reads 30:00:00. Null means the row is absent: a waiting auction whose
    // start has passed shows none, even with its end an hour ahead, whereas a passed or missing
    // end in the other states still shows zeros.
    await showCard(json(Date.now()));
    if (text === null) await expect.element(countdown).not.toBeInTheDocument();
    else await expect.element(countdown).toHaveTextContent(text);
  });

  it('sets the digits on the baseline of the words round them', async () => {
    await showCard({ status: 'waiting', start_time: iso(Date.now() + HOUR) });
    const row = countdown.element();
    // A text node has no box of its own, so a range around its contents is measured instead.
    const bottomOf = (node: Node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return range.getBoundingClientRect().bottom;
    };
    // Node type 3 is text: this keeps the words and drops the element nested between them that
    // holds the digits.
    const words = [...(row.querySelector('span:not(.bf-countdown)')?.childNodes ?? [])].filter((n) => n.nodeType === 3);
    const digits = row.querySelector('.bf-countdown')?.firstChild;
    // Also guards the loop below, which would pass without checking anything if no words were
    // found.
    expect(words.map((n) => n.textContent?.trim())).toEqual(['Còn', 'sẽ bắt đầu']);
    // Zero decimal digits accepts a difference under half a pixel.
    for (const word of words) expect(bottomOf(word)).toBeCloseTo(bottomOf(digits as Node), 0);
  });

  it('stops at zero and says so in the debug log', async () => {
    await showCard({ status: 'auctioning', end_time: iso(Date.now() + 1200) });
    // Two seconds carry the clock past the end at 1.2 seconds, so the remaining time would be
    // negative if it were not held at zero.
    vi.advanceTimersByTime(2000);
    await expect.element(countdown).toHaveTextContent('00:00:00');
    expect(logLines).toContain('Timer finished');
    // Two more seconds pass after the end, and the log must still hold a single line: finishing is
    // reported once, not on each tick.
    vi.advanceTimersByTime(2000);
    expect(logLines.filter((l) => l === 'Timer finished')).toHaveLength(1);
  });
});

describe('a new record of the same auction', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  // the card as its list draws it: again with each notify, with whatever record the list holds then
  function ListedCard() {
    // Redraws the card on `notify`; the record is then read afresh from the list.
    useObserved(list);
    const auction = list.auctionList[0];
    return auction ? <CarTile auction={auction} controller={list} canFavorite onTap={() => taps++} /> : null;
  }

  it('shows every part that changed, the countdown to the new end included', async () => {
    // Starts without a highest bid or a location, so both have to appear through the replacement.
    const first = { id: 7, status: 'auctioning', end_time: iso(Date.now() + HOUR), odo: 1000, inspection };
    list.auctionList = [Auction.fromJson(first)];
    appNavigator.resetTo({ id: entryId('home'), kind: 'screen', name: 'Home', render: () => <ListedCard /> });
    await render(
      <IonApp>
        <NavigatorView />
      </IonApp>,
    );
    await expect.element(countdown).toHaveTextContent('01:00:00');
    // Same id, new object. The faked clock has not been advanced, so an end three hours ahead must
    // read exactly 03:00:00; a countdown still tied to the old end would stay at one hour.
    list.auctionList = [
      Auction.fromJson({
        ...first,
        end_time: iso(Date.now() + 3 * HOUR),
        odo: 2000,
        price_max_bid: 330_000_000,
        inspection: { ...inspection, address: '1 Lê Lợi', city: { id: 1, name: 'Huế' } },
      }),
    ];
    // Comes after the assignment, so the redraw finds the new record.
    list.notify();
    await expect.element(countdown).toHaveTextContent('03:00:00');
    const card = page.getByTestId('car-tile').element();
    expect(card.querySelector('.bf-card-title')?.textContent).toBe('2021 Toyota Vios 1.5G');
    // Transmission and fuel are missing in both records, which leaves the mileage and the city.
    expect([...card.querySelectorAll('.bf-card-fact-text')].map((f) => f.textContent)).toEqual(['2,000 KM', 'Huế']);
    expect(chipsOf()[0]).toBe('330 triệu');
  });
});

describe('picture, title and facts', () => {
  // A function rather than a constant, so each call looks the image up again.
  const picture = () => page.getByTestId('car-tile').element().querySelector('img.bf-card-picture') as HTMLImageElement;

  it.each<[string, Record<string, unknown>]>([
    ['no inspection', {}],
    ['an empty picture list', { inspection: { ...inspection, images: [] } }],
    ['a picture that cannot be loaded', { inspection: { ...inspection, images: ['cars/none/missing.jpg'] } }],
  ])('shows the placeholder for %s', async (_name, json) => {
    await showCard(json);
    // Polled because a picture that fails to load is replaced after its error arrives, not at the
    // first paint.
    await expect.poll(() => new URL(picture().src).pathname).toBe(CAR_PLACEHOLDER);
  });

  it('loads the first picture from the server storage', async () => {
    await showCard({ inspection: { ...inspection, images: ['cars/7/1.svg', 'cars/7/2.svg'] } });
    // The record holds a relative path; the card puts the storage prefix before it and takes the
    // first of the two.
    expect(new URL(picture().src).pathname).toBe('/storage/cars/7/1.svg');
  });

  // The title joins year, brand, model and variant with three spaces, whether or not a part is
  // there: with Kia alone, one space comes before it and two after. The facts form two rows,
  // mileage with transmission and fuel with location. A missing fact takes no place in its row,
  // and the location depends on the address: a city alone gives nothing, an address alone gives an
  // empty text.
  it.each<[string, Record<string, unknown>, string, string[][]]>([
    [
      'all parts',
      {
        odo: 45678,
        tranmission_name: 'Số tự động',
        fuel_type_name: 'Xăng',
        inspection: { ...inspection, address: '1 Lê Lợi', city: { id: 1, name: 'Huế' } },
      },
      '2021 Toyota Vios 1.5G',
      [
        ['45,678 KM', 'Số tự động'],
        ['Xăng', 'Huế'],
      ],
    ],
    [
      'missing parts keep their spaces',
      { tranmission_name: 'Số sàn', inspection: { brand: { id: 1, name: 'Kia' } } },
      ' Kia  ',
      [['Số sàn'], []],
    ],
    ['a city without an address is not shown', { inspection: { city: { id: 1, name: 'Huế' } } }, '   ', [[], []]],
    ['an address without a city shows an empty location', { inspection: { address: '1 Lê Lợi' } }, '   ', [[], ['']]],
  ])('%s', async (_name, json, title, rows) => {
    await showCard(json);
    const card = page.getByTestId('car-tile').element();
    // Compared untrimmed, since the spaces of missing parts are what some rows check.
    expect(card.querySelector('.bf-card-title')?.textContent).toBe(title);
    const facts = [...card.querySelectorAll('.bf-card-facts')].map((row) =>
      [...row.querySelectorAll('.bf-card-fact-text')].map((f) => f.textContent),
    );
    expect(facts).toEqual(rows);
  });

  it('gives a single fact the whole row', async () => {
    await showCard({ odo: 1000 });
    const card = page.getByTestId('car-tile').element();
    const row = card.querySelector('.bf-card-facts') as HTMLElement;
    const fact = row.querySelector('.bf-card-fact') as HTMLElement;
    expect(fact.getBoundingClientRect().width).toBeCloseTo(row.getBoundingClientRect().width, 0);
  });
});

describe('the heart and the tap', () => {
  // Matches the start of the name, because the car's title follows it and differs between cases.
  const heart = page.getByRole('button', { name: /^Yêu thích xe/ });

  // A record with no mark counts as a favourite; an explicit false is what empties the heart.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no mark read', {}, true],
    ['marked', { is_favorite: true }, true],
    ['not marked', { is_favorite: false }, false],
  ])('%s shows the heart filled: %s', async (_name, json, filled) => {
    await showCard(json);
    await expect.element(heart).toHaveAttribute('aria-pressed', String(filled));
  });

  it.each([
    [false, 'heart.svg'],
    [true, 'heart-filled.svg'],
  ])('draws the heart marked %s from a picture that loads', async (isFavorite, name) => {
    await showCard({ is_favorite: isFavorite });
    // The heart is a CSS background, so its address is taken from the computed style. If none
    // matches, the empty string makes `new URL` throw and the case fails.
    const drawn = /url\("(.+)"\)/.exec(getComputedStyle(heart.element()).backgroundImage)?.[1] ?? '';
    expect(new URL(drawn).pathname).toBe(`/assets/icons/${name}`);
    const answer = await fetch(drawn);
    expect(answer.ok).toBe(true);
    // A successful answer alone is not enough: a development server may answer an unknown path
    // with an HTML page.
    expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('calls the favourite on the running list without opening the car', async () => {
    await showCard({ is_favorite: false });
    await heart.click();
    expect(list.sent).toEqual([['callFavorite', 7]]);
    expect(taps).toBe(0);
  });

  it('does nothing on My Auction', async () => {
    await showCard({ is_favorite: false }, false);
    // marked disabled for assistive technology, so the click is forced
    await heart.click({ force: true });
    // Neither the favourite call nor the card's own tap may result from clicking a disabled heart.
    expect(list.sent).toEqual([]);
    expect(taps).toBe(0);
  });

  it('names the heart in Vietnamese after the car it marks', async () => {
    await showCard({ inspection });
    await expect
      .element(page.getByRole('button', { name: 'Yêu thích xe 2021 Toyota Vios 1.5G', exact: true }))
      .toBeVisible();
  });

  it.each([['Enter'], ['Space']])('%s on the card opens the car, once', async (key) => {
    await showCard({ status: 'finish', inspection });
    // The exact match is needed because the heart's name contains the same title.
    const open = page.getByRole('button', { name: '2021 Toyota Vios 1.5G', exact: true });
    // Focused from code, since clicking to focus would itself count as a tap.
    (open.element() as HTMLElement).focus();
    await userEvent.keyboard(`{${key === 'Space' ? ' ' : key}}`);
    // Exactly one, so a key press handled both as a key and as a click would fail here.
    expect(taps).toBe(1);
  });

  it('a tap elsewhere on the card opens the car', async () => {
    // An ended auction has no buy or bid button that the click could land on.
    await showCard({ status: 'finish' });
    await page.getByTestId('car-tile').click();
    expect(taps).toBe(1);
  });
});
