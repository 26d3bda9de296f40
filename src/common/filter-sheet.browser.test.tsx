import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { showScreen } from '../test/show-stack';
import { DashboardController } from '../controller/dashboard-controller';
import { MyAuctionController } from '../controller/my-auction-controller';
import { NewAuctionController } from '../controller/new-auction-controller';
import { Languages } from '../languages';
import { storage, type StoreKey, type StoreValue } from '../services/app-storage';
import type { Answer, Received, RecordingHttpClient } from '../test/recording-http-client';
import { resetAppState } from '../test/reset-app-state';
import { lazyPut } from '../toolkit/registry';
import { addTranslations, setLocale } from '../toolkit/translation';
import { useController } from '../toolkit/use-controller';
import { FilterButton } from '../view/filter-button';

/**
 * Two names contain "toy" in different letter case, so one search shows both that case is ignored
 * and that other rows disappear.
 */
const BRANDS = [
  { id: 1, name: 'Toyota' },
  { id: 2, name: 'Kia' },
  { id: 3, name: 'TOYOTA Trucks' },
  { id: 4, name: 'Hyundai' },
];
const CITIES = [
  { id: 1, name: 'Hà Nội' },
  { id: 50, name: 'Hồ Chí Minh' },
  { id: 51, name: 'Cần Thơ' },
];

let http: RecordingHttpClient;
/**
 * The storage spy looks this variable up at each read, so a test may replace the whole object, as
 * long as it does so before the screen reads it.
 */
let stored: Partial<Record<StoreKey, StoreValue>>;
let writes: [StoreKey, StoreValue | null][];

/**
 * One plain object for each request to the running list, in the order sent; a key repeated within
 * a query would keep just its last value.
 */
const runningQueries = () => http.queriesOf('/api/v1/auctions/running').map((pairs) => Object.fromEntries(pairs));

/**
 * Only brand 1 has a model. Every path not named here, the running list included, gets a
 * successful empty list, so no auction cards are drawn.
 */
function answer({ path, query }: Received): Answer {
  const catalogue = (records: unknown[]) => ({ body: { success: true, data: records } });
  if (path === '/api/v1/brands') return catalogue(BRANDS);
  if (path === '/api/v1/models')
    return catalogue(new URLSearchParams(query).get('brand_id') === '1' ? [{ id: 11, name: 'Vios' }] : []);
  if (path === '/api/v1/cities') return catalogue(CITIES);
  return catalogue([]);
}

const sheet = page.getByTestId('filter-sheet');
const picker = page.getByTestId('filter-inner-sheet');
/**
 * The picker keeps rows mounted and hides those a search rules out, so hidden items must be
 * skipped to read what the user sees.
 */
const pickerRows = () =>
  [...document.querySelectorAll('[data-testid="filter-inner-sheet"] li:not([hidden]) .bf-picker-row')].map(
    (row) => row.textContent,
  );

// the running list's screen as far as the filter is concerned: it owns both controllers
function Home() {
  useController(DashboardController);
  useController(NewAuctionController);
  return <FilterButton isNewAuction />;
}

/**
 * Waiting for the first request gives the query counts a fixed start: whatever comes after it was
 * caused by the test's own steps.
 */
async function showList() {
  await showScreen('DashBoardScreen', () => <Home />);
  // the running list's own first load
  await http.sent(1, '/api/v1/auctions/running');
}

async function openSheet() {
  await page.getByTestId('filter-button').click();
  await expect.element(sheet.getByRole('heading', { name: 'Bộ lọc' })).toBeVisible();
}

async function openPicker(row: string) {
  // Exact, because a loose match ignores case and accepts part of a text, so "Hãng xe" would also
  // find the row's "Chọn hãng xe".
  await sheet.getByText(row, { exact: true }).click();
  await expect.element(picker).toBeVisible();
}

/**
 * Returns only once the picker has left the document, so the next step cannot land on a sheet that
 * is still closing. The exact name keeps "Toyota" apart from "TOYOTA Trucks".
 */
async function pick(name: string) {
  await picker.getByRole('button', { name, exact: true }).click();
  await expect.element(picker).not.toBeInTheDocument();
}

beforeEach(() => {
  http = resetAppState();
  http.route = answer;
  setLocale({ languageCode: 'vi', countryCode: 'VN' }, { languageCode: 'vi', countryCode: 'VN' });
  addTranslations(new Languages().keys);
  lazyPut(NewAuctionController, () => new NewAuctionController());
  lazyPut(MyAuctionController, () => new MyAuctionController());
  lazyPut(DashboardController, () => new DashboardController());
  stored = {};
  vi.spyOn(storage, 'read').mockImplementation((key) => stored[key]);
  writes = [];
  // Every write is logged in order, but a null leaves `stored` as it is, so a later read still
  // returns the earlier value.
  vi.spyOn(storage, 'write').mockImplementation((key, value) => {
    writes.push([key, value]);
    if (value !== null) stored[key] = value;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the picker', () => {
  it('searches in any letter case, shows everything on no match, and starts afresh when opened again', async () => {
    await showList();
    await openSheet();
    await openPicker('Hãng xe');
    await expect.poll(pickerRows).toEqual(['Toyota', 'Kia', 'TOYOTA Trucks', 'Hyundai']);
    const search = picker.getByPlaceholder('Tìm hãng xe');
    await userEvent.type(search, 'toY');
    await expect.poll(pickerRows).toEqual(['Toyota', 'TOYOTA Trucks']);
    // The box now holds "toYzz", which no name contains, so the full list comes back instead of an
    // empty one.
    await userEvent.type(search, 'zz');
    await expect.poll(pickerRows).toEqual(['Toyota', 'Kia', 'TOYOTA Trucks', 'Hyundai']);
    await picker.getByRole('button', { name: 'Hủy' }).click();
    await expect.element(picker).not.toBeInTheDocument();
    await openPicker('Hãng xe');
    await expect.element(picker.getByPlaceholder('Tìm hãng xe')).toHaveValue('');
    await expect.poll(pickerRows).toEqual(['Toyota', 'Kia', 'TOYOTA Trucks', 'Hyundai']);
  });

  it('checks the chosen city, also one restored from the store', async () => {
    stored = { rememberFilter: true, city: 50 };
    await showList();
    await openSheet();
    await expect.element(sheet.getByText('Hồ Chí Minh')).toBeVisible();
    await openPicker('Địa điểm');
    await expect.element(picker.getByRole('button', { name: 'Hồ Chí Minh' })).toHaveAttribute('aria-pressed', 'true');
    // Counted over the whole document: the check mark has to move with the choice, not be added to
    // a second row.
    expect(document.querySelectorAll('[data-testid="picker-check"]')).toHaveLength(1);
    await pick('Cần Thơ');
    await expect.element(sheet.getByText('Cần Thơ')).toBeVisible();
    await openPicker('Địa điểm');
    await expect.element(picker.getByRole('button', { name: 'Cần Thơ' })).toHaveAttribute('aria-pressed', 'true');
    expect(document.querySelectorAll('[data-testid="picker-check"]')).toHaveLength(1);
  });

  it('opens a long list with the chosen row far down in view, and its search reaches every row', async () => {
    const provinces = Array.from({ length: 63 }, (_, i) => ({ id: i + 1, name: `Tỉnh số ${String(i + 1)}` }));
    http.route = (received) =>
      received.path === '/api/v1/cities' ? { body: { success: true, data: provinces } } : answer(received);
    // City 60 sits at index 59, far past the 16 rows a first frame normally draws. The picker
    // extends that to 59 + 8 = 67 rows, which covers all 63, so the chosen row exists when the
    // list scrolls to it.
    stored = { rememberFilter: true, city: 60 };
    await showList();
    await openSheet();
    await openPicker('Địa điểm');
    const chosen = picker.getByRole('button', { name: 'Tỉnh số 60', exact: true });
    await expect.element(chosen).toHaveAttribute('aria-pressed', 'true');
    await expect.element(chosen).toBeInViewport();
    await userEvent.type(picker.getByPlaceholder('Tìm hãng xe'), 'số 63');
    await expect.poll(pickerRows).toEqual(['Tỉnh số 63']);
  });

  it('closes on a pick; the sheet then shows the brand and an empty model choice', async () => {
    await showList();
    await openSheet();
    await openPicker('Dòng xe');
    // No brand is chosen yet, so the model picker has nothing to offer.
    expect(pickerRows()).toEqual([]);
    await picker.getByRole('button', { name: 'Hủy' }).click();
    await openPicker('Hãng xe');
    await pick('Toyota');
    // the rows take a pick one second after it, once the picker has slid away
    await expect.element(sheet.getByText('Toyota')).toBeVisible();
    await expect.element(sheet.getByText('Chọn dòng xe')).toBeVisible();
    await openPicker('Dòng xe');
    // "Vios" is answered only for `brand_id` 1, so seeing it proves that the models were requested
    // for the picked Toyota.
    await expect.poll(pickerRows).toEqual(['Vios']);
  });
});

describe('the filter sheet', () => {
  it('reports 2 for a brand and a city to the badge, and nothing after Reset', async () => {
    await showList();
    await openSheet();
    await openPicker('Hãng xe');
    await pick('Kia');
    await openPicker('Địa điểm');
    await pick('Hà Nội');
    await sheet.getByRole('button', { name: 'Áp dụng' }).click();
    await expect.element(sheet).not.toBeInTheDocument();
    await expect.element(page.getByTestId('filter-count')).toHaveTextContent('2');
    // The ids come from the fixtures: Kia is brand 2 and Hà Nội is city 1. The sort key is sent
    // with or without a filter.
    expect(runningQueries().at(-1)).toEqual({ sort_created_by: 'DESC', brand_ids: '2', city_ids: '1' });
    await openSheet();
    await sheet.getByRole('button', { name: 'Bỏ lọc' }).click();
    await expect.element(sheet.getByText('Chọn hãng xe')).toBeVisible();
    await expect.element(sheet.getByText('Chọn thành phố')).toBeVisible();
    await expect.element(page.getByTestId('filter-count')).not.toBeInTheDocument();
    // Still the first load plus one Apply: resetting clears the rows and the badge but sends
    // nothing. The unfiltered query goes out on the next Apply, after which the badge reads 0
    // instead of being absent.
    expect(runningQueries()).toHaveLength(2);
    await sheet.getByRole('button', { name: 'Áp dụng' }).click();
    await expect.element(page.getByTestId('filter-count')).toHaveTextContent('0');
    expect(runningQueries().at(-1)).toEqual({ sort_created_by: 'DESC' });
  });

  it('a tap on the remember row twice leaves the flag as it was and writes it twice', async () => {
    await showList();
    await openSheet();
    const remember = sheet.getByRole('checkbox');
    await expect.element(remember).toHaveAttribute('aria-checked', 'false');
    await remember.click();
    await expect.element(remember).toHaveAttribute('aria-checked', 'true');
    await remember.click();
    await expect.element(remember).toHaveAttribute('aria-checked', 'false');
    // Both writes happen without Apply being tapped, so the flag is stored on each tap, apart from
    // the rest of the filter.
    expect(writes).toEqual([
      ['rememberFilter', true],
      ['rememberFilter', false],
    ]);
  });
});
