// The development backend's auctions as the end-to-end tests read them, and the cards and snack bars that show them.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO, screen } from './app-page';

const GREEN = '#43A047';
const HOUR = 3_600_000;
// the seed's first nine auctions carry the documented facts other tests rely on
const FIXED_AUCTIONS = 9;

export interface Listed {
  id: number;
  inspection_id: number;
  status: string;
  end_time: string;
  price_max_bid: number;
  step_price: number;
  price_direct: number;
  user_id_max_bid: number | null;
  odo: number;
  inspection: {
    year: number;
    brand: { name: string };
    model: { name: string };
    variant: { name: string };
    city: { name: string };
  };
}

const snackBar = (page: Page) => page.locator('ion-toast.bf-snack-bar');
export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
export const titleOf = (a: Listed) =>
  `${a.inspection.year} ${a.inspection.brand.name} ${a.inspection.model.name} ${a.inspection.variant.name}`;

export async function signInByApi(request: APIRequestContext): Promise<{ token: string; userId: number }> {
  const answer = await request.post('/api/v1/auth/login', { data: DEMO });
  const body = (await answer.json()) as { token: string; data: { id: number } };
  return { token: body.token, userId: body.data.id };
}

export async function auction(request: APIRequestContext, token: string, id: number): Promise<Listed> {
  const answer = await request.get(`/api/v1/auctions/get-by-id/${id}`, {
    headers: bearer(token),
  });
  return ((await answer.json()) as { data: Listed }).data;
}

let serial = 0;
/** A second buyer, registered through the API with a fresh phone; resolves with their token. */
export async function otherBuyer(request: APIRequestContext): Promise<string> {
  serial += 1;
  const phone = `07${String(Date.now() * 10 + serial).slice(-8)}`;
  const password = 'other-buyer-1';
  const registered = await request.post('api/v1/auth/registration', {
    data: { name: 'Người Đấu Giá', phone, password },
  });
  expect(registered.ok(), await registered.text()).toBe(true);
  const login = await request.post('api/v1/auth/login', { data: { phone, password } });
  return ((await login.json()) as { token: string }).token;
}

/**
 * A running auction far from its end that no fixed seed fact is about and whose title no other card
 * shares, with room for ten steps below its buy-now price; the last to end first.
 */
export async function quietAuction(request: APIRequestContext, token: string, skip = 0): Promise<Listed> {
  const answer = await request.get('api/v1/auctions/running', { headers: bearer(token) });
  const all = ((await answer.json()) as { data: Listed[] }).data;
  const found = all
    .filter((a) => a.id > FIXED_AUCTIONS && a.status === 'auctioning' && Date.parse(a.end_time) > Date.now() + HOUR)
    .filter((a) => a.price_direct > a.price_max_bid + 10 * a.step_price)
    .filter((a) => all.filter((b) => titleOf(b) === titleOf(a)).length === 1)
    .sort((a, b) => Date.parse(b.end_time) - Date.parse(a.end_time))[skip];
  if (!found) throw new Error('the seed has no quiet auction left');
  return found;
}

/** The next step's bid by the buyer of `token`; resolves with the new highest bid. */
export async function bidNextStep(request: APIRequestContext, token: string, target: Listed): Promise<number> {
  const current = await auction(request, token, target.id);
  const price = current.price_max_bid + current.step_price;
  const answer = await request.post(`api/v1/auctions/bid/${String(target.id)}`, {
    headers: bearer(token),
    data: { price },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  expect(((await answer.json()) as { success: boolean }).success).toBe(true);
  return price;
}

/**
 * Running auctions the demo buyer does not lead, far from their end, whose card reads
 * differently from every other card; earliest end first, as the list shows them.
 */
export async function biddable(request: APIRequestContext, token: string, userId: number): Promise<Listed[]> {
  const answer = await request.get('/api/v1/auctions/running', {
    headers: bearer(token),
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

export function card(page: Page, a: Listed): Locator {
  return screen(page, 'DashBoardScreen')
    .getByTestId('car-tile')
    .filter({ hasText: titleOf(a) })
    .filter({ hasText: a.inspection.city.name });
}

export async function expectSuccess(page: Page, message: string): Promise<void> {
  await expect(snackBar(page)).toHaveJSProperty('message', message);
  expect(await snackBar(page).evaluate((e) => (e as HTMLElement).style.getPropertyValue('--background'))).toBe(GREEN);
}
