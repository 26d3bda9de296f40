import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO, screen, signInAsDemo } from './app-page';
import { numberFormat } from '../src/utils/number-format';

const GREEN = '#43A047';
const HOUR = 3_600_000;
// the seed's first nine auctions carry the documented facts other tests rely on
const FIXED_AUCTIONS = 9;

interface Listed {
  id: number;
  status: string;
  end_time: string;
  price_max_bid: number;
  step_price: number;
  price_direct: number;
  user_id_max_bid: number | null;
  inspection: {
    year: number;
    brand: { name: string };
    model: { name: string };
    variant: { name: string };
    city: { name: string };
  };
}

const snackBar = (page: Page) => page.locator('ion-toast.bf-snack-bar');
const titleOf = (a: Listed) =>
  `${a.inspection.year} ${a.inspection.brand.name} ${a.inspection.model.name} ${a.inspection.variant.name}`;

async function signInByApi(request: APIRequestContext): Promise<{ token: string; userId: number }> {
  const answer = await request.post('/api/v1/auth/login', { data: DEMO });
  const body = (await answer.json()) as { token: string; data: { id: number } };
  return { token: body.token, userId: body.data.id };
}

async function auction(request: APIRequestContext, token: string, id: number): Promise<Listed> {
  const answer = await request.get(`/api/v1/auctions/get-by-id/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: Listed }).data;
}

/**
 * Running auctions the demo buyer does not lead, far from their end, whose card reads
 * differently from every other card; earliest end first, as the list shows them.
 */
async function biddable(request: APIRequestContext, token: string, userId: number): Promise<Listed[]> {
  const answer = await request.get('/api/v1/auctions/running', {
    headers: { Authorization: `Bearer ${token}` },
    params: { sort_created_by: 'DESC' },
  });
  const all = ((await answer.json()) as { data: Listed[] }).data;
  const label = (a: Listed) => `${titleOf(a)} ${a.inspection.city.name}`;
  return all
    .filter((a) => a.id > FIXED_AUCTIONS && a.status === 'auctioning' && a.user_id_max_bid !== userId)
    .filter((a) => Date.parse(a.end_time) > Date.now() + HOUR)
    .filter((a) => all.filter((b) => label(b) === label(a)).length === 1)
    .sort((a, b) => Date.parse(a.end_time) - Date.parse(b.end_time));
}

function card(page: Page, a: Listed): Locator {
  return screen(page, 'DashBoardScreen')
    .getByTestId('car-tile')
    .filter({ hasText: titleOf(a) })
    .filter({ hasText: a.inspection.city.name });
}

async function expectSuccess(page: Page, message: string): Promise<void> {
  await expect(snackBar(page)).toHaveAttribute('message', message);
  expect(await snackBar(page).evaluate((e) => (e as HTMLElement).style.getPropertyValue('--background'))).toBe(GREEN);
}

test.describe('bidding from a card', () => {
  let token: string;
  let userId: number;
  let targets: Listed[];

  test.beforeAll(async ({ request }) => {
    ({ token, userId } = await signInByApi(request));
    targets = await biddable(request, token, userId);
    expect(targets.length).toBeGreaterThanOrEqual(3);
  });

  test('the demo buyer places a single bid of the next step and sees the server message', async ({ page, request }) => {
    const target = targets[0] as Listed;
    const next = target.price_max_bid + target.step_price;
    await signInAsDemo(page);
    await card(page, target).getByText('Trả giá').click();
    const sheet = page.getByTestId('bid-sheet');
    await expect(sheet.getByTestId('highest-bid')).toHaveText(numberFormat(target.price_max_bid));
    await expect(sheet.getByTestId('bid-amount')).toHaveText(numberFormat(next));
    await expect(sheet.getByTestId('auto-bid')).toHaveAttribute('aria-checked', 'false');
    await sheet.getByTestId('bid-confirm').click();
    await expectSuccess(page, 'Đặt giá thành công');
    await expect(sheet).toBeHidden();
    expect(await auction(request, token, target.id)).toMatchObject({ price_max_bid: next, user_id_max_bid: userId });
  });

  test('the demo buyer sets a ceiling two steps up and places an automatic bid', async ({ page, request }) => {
    const target = targets[1] as Listed;
    const step = target.step_price;
    await signInAsDemo(page);
    await card(page, target).getByText('Trả giá').click();
    const sheet = page.getByTestId('bid-sheet');
    await sheet.getByTestId('max-bid-plus').click();
    await sheet.getByTestId('max-bid-plus').click();
    await expect(sheet.getByTestId('max-bid-amount')).toHaveText(numberFormat(target.price_max_bid + 3 * step));
    await expect(sheet.getByTestId('auto-bid')).toHaveAttribute('aria-checked', 'true');
    await sheet.getByTestId('bid-confirm').click();
    await expectSuccess(page, 'Đặt giá tự động thành công');
    await expect(sheet).toBeHidden();
    // the automatic bid opens at its start amount; nobody else bids here, so it leads there
    expect(await auction(request, token, target.id)).toMatchObject({
      price_max_bid: target.price_max_bid + step,
      user_id_max_bid: userId,
    });
  });

  test('the demo buyer buys a car now and lands on its details screen', async ({ page, request }) => {
    const target = targets[2] as Listed;
    await signInAsDemo(page);
    await card(page, target)
      .getByText(/^Mua ngay giá /)
      .click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(numberFormat(target.price_direct));
    await dialog.getByRole('button', { name: 'Đồng ý' }).click();
    await expectSuccess(page, 'Mua ngay thành công');
    await expect(screen(page, 'CarDetailsScreen')).toBeVisible();
    await expect(dialog).toBeHidden();
    expect(await auction(request, token, target.id)).toMatchObject({
      status: 'finish',
      price_max_bid: target.price_direct,
      user_id_max_bid: userId,
    });
  });
});
