/*
 * Walks one signed-in session through search, a quick filter, a favourite, a car's details and the
 * buyer's own auctions. It is a single test whose steps depend on order: each starts from the
 * screen and the list state the one before it left. Steps that reload a list pair the action with
 * a wait for the matching request, then check what the page shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInAsDemo } from './app-page';

const card = (page: Page) => page.getByTestId('car-tile');
const count = (page: Page) => page.getByTestId('result-count');
/**
 * Gives back a pending wait, so call it before the action that sends the request: one sent earlier
 * is not seen, and the wait would run into the timeout. `check` gets the parsed query, which lets
 * a caller ignore other loads of the same path.
 */
const listRequest = (page: Page, path: string, check: (query: URLSearchParams) => boolean) =>
  page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === path && check(url.searchParams);
  });

test('the demo buyer browses the running list and the own auctions', async ({ page }) => {
  await signInAsDemo(page);

  // the running list, earliest end first
  await expect(page.getByRole('heading', { name: 'Danh sách đấu giá' })).toBeVisible();
  await expect(count(page)).toHaveText(/^\d+ kết quả$/);
  // "128 kết quả" splits at the space and gives 128. Text without a leading number gives NaN,
  // which fails the comparison below.
  const all = Number((await count(page).textContent())?.split(' ')[0]);
  expect(all).toBeGreaterThan(1);
  await expect(card(page).first()).toBeVisible();

  // a search, sent once the typing stops
  const searched = listRequest(page, '/api/v1/auctions/running', (q) => q.get('keyword') === 'Toyota');
  await page.getByTestId('search-input').pressSequentially('Toyota');
  await searched;
  // This retries until the count differs from the full list's. It has to come before the loop,
  // since `allTextContents` reads the titles at once and could pick up the old cards. It relies on
  // the search matching fewer cars than the whole list.
  await expect(count(page)).not.toHaveText(`${all} kết quả`);
  for (const title of await page.locator('.bf-card-title').allTextContents()) expect(title).toContain('Toyota');

  // a quick filter drops the search and keeps its chip lit
  const chip = page.getByRole('button', { name: 'xe dưới 3 năm' });
  const filtered = listRequest(
    page,
    '/api/v1/auctions/running',
    (q) => q.get('year_lt_3') === 'true' && !q.has('keyword'),
  );
  await chip.click();
  await filtered;
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page).first()).toBeVisible();
  const thisYear = new Date().getFullYear();
  // Titles begin with a four-digit year. In 2025 the bound is 2021, so a 2022 car passes and a
  // 2021 car fails.
  for (const title of await page.locator('.bf-card-title').allTextContents())
    expect(Number(title.slice(0, 4))).toBeGreaterThan(thisYear - 4);

  // a favourite: the server toggles it and the heart follows
  const heart = card(page)
    .first()
    .getByRole('button', { name: /^Yêu thích xe / });
  // The car may or may not be a favourite already, so the test reads the state first and expects
  // the opposite, not a fixed value.
  const before = await heart.getAttribute('aria-pressed');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');

  // a card opens its car
  await card(page).first().locator('.bf-card-title').click();
  await expect(page.locator('[data-screen="CarDetailsScreen"]')).toBeVisible();
  await expect(page.locator('[data-screen="CarDetailsScreen"] .bf-car-details')).toHaveAttribute(
    'data-auction-id',
    /^\d+$/,
  );
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page.locator('[data-screen="DashBoardScreen"]')).toBeVisible();

  // My Auction, then its "Won" tab
  await page.getByRole('tab', { name: 'Lịch sử đấu giá' }).click();
  await expect(page.getByRole('heading', { name: 'Lịch sử đấu giá' })).toBeVisible();
  await expect(count(page)).toHaveText(/^\d+ kết quả$/);
  const won = page.getByRole('button', { name: 'Trúng đấu giá' });
  const wonRequest = listRequest(page, '/api/v1/auctions/auction-of-user', (q) => q.get('status') === 'won');
  await won.click();
  await wonRequest;
  await expect(won).toHaveAttribute('aria-pressed', 'true');
  // An empty list would let the loop below pass without checking anything, so one won car must be
  // showing first.
  await expect(card(page).first()).toBeVisible();
  for (const text of await page.getByTestId('car-tile-state').allTextContents())
    expect(text).toMatch(/^Trúng đấu giá /);
});
