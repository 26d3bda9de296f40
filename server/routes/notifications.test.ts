/*
 * Exercises the notification inbox over HTTP, first its paging and read toggle, then the notices
 * that bids, buy-now and clock ticks create. Each test gets its own server and a signed-in demo
 * buyer, so toggles and bids do not leak between tests. Time moves only where a test sets t.clock,
 * and server.tick() must follow for the auctions to react to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-server.ts';

type Page = {
  data: {
    id: number;
    title: string;
    read: boolean;
    user_id: number;
    fcm_token: string | null;
    device_type: string | null;
    created_at: string;
  }[];
  page: number;
  totalPages: number;
  totalRows: number;
  limit: number;
};

let t: TestServer;
let demo: string;
beforeEach(async () => {
  t = await startTestServer();
  demo = await t.signIn();
});
afterEach(async () => {
  await t.close();
});

const page = async (token: string, query = '') => {
  const answer = await t.call('GET', `/api/v1/notification/${query}`, { token });
  // The body is passed as the assertion message, so a failure shows the server's answer and not
  // just a status.
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body.data as Page;
};

describe('notification inbox', () => {
  it('pages the buyer’s notifications newest first, ten by default', async () => {
    const first = await page(demo, '?page=1&limit=10');
    // The demo buyer has the twelve rows of seedNotifications, and twelve at ten a page make two
    // pages.
    expect(first).toMatchObject({ page: 1, totalPages: 2, totalRows: 12, limit: 10 });
    expect(first.data).toHaveLength(10);
    const times = first.data.map((n) => Date.parse(n.created_at));
    expect(times).toEqual([...times].sort((x, y) => y - x));
    const second = await page(demo, '?page=2');
    expect(second.data).toHaveLength(2);
    // Twelve distinct ids over both pages prove that no row is repeated or skipped at the page
    // boundary.
    expect(new Set([...first.data, ...second.data].map((n) => n.id)).size).toBe(12);
    // A page past the end is an empty list, not an error.
    expect((await page(demo, '?page=3')).data).toEqual([]);
    expect(await page(t.quickBuyer('0912300001').token)).toEqual({
      data: [],
      page: 1,
      totalPages: 0,
      totalRows: 0,
      limit: 10,
    });
  });

  // The numeric cases sit just outside the accepted ranges: 0 is below the minimum of 1, and 101
  // is above the limit's maximum of 100.
  it.each(['?page=0', '?page=abc', '?limit=0', '?limit=101'])('refuses %s', async (query) => {
    const answer = await t.call('GET', `/api/v1/notification/${query}`, { token: demo });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
  });

  it('toggles the read state of the buyer’s own notification only', async () => {
    const [item] = (await page(demo)).data;
    const toggle = (token: string, id = item?.id) =>
      t.call('POST', `/api/v1/notification/toggle-notification-read-unread/${String(id)}`, { token });
    const once = await toggle(demo);
    expect(once.body).toMatchObject({ success: true, data: { id: item?.id, read: !item?.read } });
    // The second toggle must bring back the state seen before the first.
    expect((await toggle(demo)).body).toMatchObject({ data: { read: item?.read } });
    const stranger = t.quickBuyer('0912300002');
    // Another buyer's notification and an unknown id get the same answer, so the reply does not
    // reveal which ids exist.
    expect((await toggle(stranger.token)).body).toEqual({ success: false, message: 'Không tìm thấy thông báo' });
    expect((await toggle(demo, 99999)).body).toEqual({ success: false, message: 'Không tìm thấy thông báo' });
  });
});

describe('notifications created by the auction', () => {
  it('tell the outbid buyer, then the winner and the loser, with the device they go to', async () => {
    const a = t.quickBuyer('0912300003');
    const b = t.quickBuyer('0912300004');
    // The device is registered before the bids because the outbid notice is expected to carry its
    // token and type.
    await t.call('POST', '/api/v1/notification/register-token', {
      token: a.token,
      body: { token: 'device-a', device_type: 'android' },
    });
    const record = await t.auction(1, a.token);
    // Steps count from the price read before either bid, so price(2) is one step above the first
    // buyer's price(1).
    const price = (steps: number) => (record.price_max_bid as number) + steps * (record.step_price as number);
    await t.call('POST', '/api/v1/auctions/bid/1', { token: a.token, body: { price: price(1) } });
    await t.call('POST', '/api/v1/auctions/bid/1', { token: b.token, body: { price: price(2) } });
    expect((await page(a.token)).data).toEqual([
      expect.objectContaining({
        title: 'Bạn đã bị vượt giá',
        fcm_token: 'device-a',
        device_type: 'android',
        read: false,
      }),
    ]);
    // The clock is set to exactly the end time, which must already be enough for the tick to close
    // the auction.
    t.clock.set(Date.parse(record.end_time as string));
    t.server.tick();
    expect((await page(a.token)).data.map((n) => n.title)).toEqual(['Phiên đấu giá đã kết thúc', 'Bạn đã bị vượt giá']);
    expect((await page(b.token)).data.map((n) => n.title)).toEqual(['Chúc mừng, bạn đã thắng!']);
  });

  it('tell the leader a buy-now overtakes only that the auction ended', async () => {
    const a = t.quickBuyer('0912300006');
    const b = t.quickBuyer('0912300007');
    const record = await t.auction(1, a.token);
    const next = (record.price_max_bid as number) + (record.step_price as number);
    await t.call('POST', '/api/v1/auctions/bid/1', { token: a.token, body: { price: next } });
    // No tick follows: buy-now has to end the auction and write both notices within its own
    // request.
    await t.call('POST', '/api/v1/auctions/buy-now/1', { token: b.token, body: {} });
    expect((await page(a.token)).data.map((n) => n.title)).toEqual(['Phiên đấu giá đã kết thúc']);
    expect((await page(b.token)).data.map((n) => n.title)).toEqual(['Chúc mừng, bạn đã thắng!']);
  });

  it('tell a buyer when a favourite auction starts', async () => {
    // A new buyer starts with an empty inbox, so the start notice can be checked as the only
    // entry.
    const fan = t.quickBuyer('0912300005');
    await t.call('POST', '/api/v1/auctions/favorite/4', { token: fan.token });
    t.clock.set(Date.parse((await t.auction(4, fan.token)).start_time as string));
    t.server.tick();
    expect((await page(fan.token)).data.map((n) => n.title)).toEqual(['Xe yêu thích bắt đầu đấu giá']);
  });
});
