/*
 * Sets filters in the sheet and compares the query the app then sends with the choices made, on
 * the running list and on My Auction. Catalogue ids are looked up by name from the responses the
 * app itself receives, so no id is written down here. Waits for requests and responses are created
 * before the action that causes them and awaited after it. The first test also reloads the page to
 * see the remembered choice applied again, then resets it.
 */
import { expect, test, type Page } from '@playwright/test';
import { historyAtRest, signInAsDemo } from './app-page';

const RUNNING = '/api/v1/auctions/running';
const sheet = (page: Page) => page.getByTestId('filter-sheet');
const picker = (page: Page) => page.getByTestId('filter-inner-sheet');
/**
 * Matches on the path alone, so it resolves with the next load whatever its query. Start it right
 * before the action, or an unrelated load could be taken for the expected one.
 */
const nextRunningLoad = (page: Page) => page.waitForRequest((request) => new URL(request.url()).pathname === RUNNING);
/**
 * Takes the pending response, not its body, so a caller can begin waiting before the page asks for
 * the catalogue. The id comes back as a string because it is compared with query parameters; the
 * name is the assertion's message when no entry matches.
 */
const catalogueId = async (answer: Promise<{ json(): Promise<unknown> }>, name: string) => {
  const { data } = (await (await answer).json()) as { data: { id: number; name: string }[] };
  const id = data.find((entry) => entry.name === name)?.id;
  expect(id, name).toBeDefined();
  return String(id);
};

/**
 * Exact matching keeps a short name from also hitting a longer one that contains it. The wait for
 * the picker to go lets the next step work on the outer sheet with nothing over it.
 */
async function pick(page: Page, row: string, name: string) {
  await sheet(page).getByText(row, { exact: true }).click();
  await picker(page).getByRole('button', { name, exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
}

test('a remembered brand and model narrow the running list, and again after a restart', async ({ page }) => {
  // The wait starts before sign-in so that a brands response arriving during start-up is not
  // missed.
  const brands = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/brands');
  await signInAsDemo(page);
  const toyota = await catalogueId(brands, 'Toyota');

  await page.getByTestId('filter-button').click();
  // Choosing a brand is what loads its models. Matching `brand_id` too keeps a list for another
  // brand from supplying the wrong id.
  const models = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/models' && new URL(r.url()).searchParams.get('brand_id') === toyota,
  );
  await pick(page, 'Hãng xe', 'Toyota');
  const vios = await catalogueId(models, 'Vios');
  await expect(sheet(page).getByText('Chọn dòng xe')).toBeVisible();
  await pick(page, 'Dòng xe', 'Vios');
  await expect(sheet(page).getByText('Vios', { exact: true })).toBeVisible();
  // Ticked before Apply; after the reload below the box must still be ticked, along with the brand
  // and the model.
  await sheet(page).getByRole('checkbox').click();
  await expect(sheet(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  let load = nextRunningLoad(page);
  await sheet(page).getByRole('button', { name: 'Áp dụng' }).click();
  let query = new URL((await load).url()).searchParams;
  // Spreading the parameters gives name and value pairs in the order sent. The comparison
  // therefore also fails on an extra parameter, such as an empty city, or on a changed order.
  expect([...query]).toEqual([
    ['sort_created_by', 'DESC'],
    ['brand_ids', toyota],
    ['model_ids', vios],
  ]);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('filter-count')).toHaveText('2');
  await expect(page.getByTestId('car-tile').first()).toBeVisible();
  for (const title of await page.locator('.bf-card-title').allTextContents()) expect(title).toContain('Toyota Vios');

  // a restart: the first load of the running list carries the remembered ids, the sheet shows them
  await historyAtRest(page);
  load = nextRunningLoad(page);
  await page.reload();
  query = new URL((await load).url()).searchParams;
  expect(query.get('brand_ids')).toBe(toyota);
  expect(query.get('model_ids')).toBe(vios);
  expect(query.has('city_ids')).toBe(false);
  await expect(page.getByTestId('car-tile').first()).toBeVisible();
  // After a restart the remembered ids are in the query but the badge is not drawn at all. That
  // differs from the end of the test, where applying an empty filter leaves a badge reading 0.
  await expect(page.getByTestId('filter-count')).toHaveCount(0);
  await page.getByTestId('filter-button').click();
  await expect(sheet(page).getByText('Toyota', { exact: true })).toBeVisible();
  await expect(sheet(page).getByText('Vios', { exact: true })).toBeVisible();
  await expect(sheet(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  // Reset, then Apply: the list loads without the ids
  await sheet(page).getByRole('button', { name: 'Bỏ lọc' }).click();
  await expect(sheet(page).getByText('Chọn hãng xe')).toBeVisible();
  load = nextRunningLoad(page);
  await sheet(page).getByRole('button', { name: 'Áp dụng' }).click();
  expect([...new URL((await load).url()).searchParams]).toEqual([['sort_created_by', 'DESC']]);
  await expect(page.getByTestId('filter-count')).toHaveText('0');
});

test('My Auction applies the filter to its own list and keeps its status tab', async ({ page }) => {
  // A cities request that carries `type` is passed over, so the id is taken from the plain list.
  const cities = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/cities' && !new URL(r.url()).searchParams.has('type'),
  );
  await signInAsDemo(page);
  const city = await catalogueId(cities, 'Hồ Chí Minh');
  await page.getByRole('tab', { name: 'Lịch sử đấu giá' }).click();
  const mine = (check: (query: URLSearchParams) => boolean) =>
    page.waitForRequest((r) => {
      const url = new URL(r.url());
      return url.pathname === '/api/v1/auctions/auction-of-user' && check(url.searchParams);
    });
  // The status tab is chosen and its request seen before the filter is opened, so the later query
  // can show that the status survives Apply.
  const tab = mine((query) => query.get('status') === 'on_going');
  await page.getByRole('button', { name: 'Đang diễn ra' }).click();
  await tab;
  await page.getByTestId('filter-button').click();
  await pick(page, 'Địa điểm', 'Hồ Chí Minh');
  // Requiring `city_ids` keeps a late load caused by the tab alone from being taken for the
  // filtered one.
  const load = mine((query) => query.has('city_ids'));
  await sheet(page).getByRole('button', { name: 'Áp dụng' }).click();
  expect([...new URL((await load).url()).searchParams]).toEqual([
    ['sort_created_by', 'DESC'],
    ['status', 'on_going'],
    ['city_ids', city],
  ]);
  await expect(page.getByTestId('filter-count')).toHaveText('1');
});
