import { expect, test, type Page, type WebSocket } from '@playwright/test';
import { screen, signInAsDemo } from './app-page';
import { bearer, bidNextStep, otherBuyer, quietAuction, signInByApi } from './auctions-api';

const OUTBID = 'Bạn đã bị vượt giá';

interface Shown {
  title: string;
  body: string | undefined;
  /** Shown through the service worker's registration or as the page's own. */
  by: 'worker' | 'page';
  /** How the worker's call settled: "shown", or the error it failed with. */
  settled?: string;
}

declare global {
  interface Window {
    shownNotifications: Shown[];
  }
}

/** Keeps every notification the page shows, through its service worker or its own, and still shows it. */
function recordNotifications(): void {
  window.shownNotifications = [];
  const record = (title: string, options: NotificationOptions | undefined, by: Shown['by']) => {
    const shown: Shown = { title, body: options?.body, by };
    window.shownNotifications.push(shown);
    return shown;
  };
  const prototype = ServiceWorkerRegistration.prototype;
  const show = Object.getOwnPropertyDescriptor(prototype, 'showNotification')?.value as (
    this: ServiceWorkerRegistration,
    title: string,
    options?: NotificationOptions,
  ) => Promise<void>;
  prototype.showNotification = function (title, options) {
    const shown = record(title, options, 'worker');
    return show.call(this, title, options).then(
      () => {
        shown.settled = 'shown';
      },
      (error: unknown) => {
        shown.settled = String(error);
        throw error;
      },
    );
  };
  const PageNotification = window.Notification;
  window.Notification = class extends PageNotification {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      record(title, options, 'page');
    }
  };
}

/** Resolves once the page has joined the push channel (Socket.IO's namespace acknowledgement). */
function joinedPushChannel(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const watch = (socket: WebSocket) =>
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).startsWith('40/push,')) resolve();
      });
    page.on('websocket', watch);
  });
}

const shownOutbids = (page: Page, id: number) =>
  page.evaluate((tag) => window.shownNotifications.filter((n) => n.body?.includes(tag)), `#${id} `);

test.use({ permissions: ['notifications'] });

test('an outbid buyer gets a notification of the page and a new entry at the top of the inbox', async ({
  page,
  request,
}) => {
  await page.addInitScript(recordNotifications);
  const joined = joinedPushChannel(page);
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/v1/notification/register-token'));
  await signInAsDemo(page);
  await Promise.all([joined, registered]);

  const demo = (await signInByApi(request)).token;
  const other = await otherBuyer(request);
  const target = await quietAuction(request, demo);
  const id = target.id;
  await bidNextStep(request, demo, target);
  await bidNextStep(request, other, target);

  // shown through the app's service worker, so it also shows while the tab is in the background. Its call
  // settling is the witness: headless Chromium closes a shown notification by itself after about 25 s, so
  // the worker's list of those it holds may already be empty on a slow run
  await expect
    .poll(() => shownOutbids(page, id))
    .toEqual([{ title: OUTBID, body: expect.stringContaining(`#${id} `), by: 'worker', settled: 'shown' }]);

  const home = screen(page, 'DashBoardScreen');
  await home.getByRole('button', { name: 'Thông báo' }).click();
  const inbox = screen(page, 'NotificationScreen');
  await expect(inbox.getByRole('heading', { name: 'Thông báo' })).toBeVisible();
  const top = inbox.getByTestId('notification-row').first();
  await expect(top).toHaveAccessibleName(`Chưa đọc: ${OUTBID} a moment ago`);
  await expect(top).toHaveAttribute('data-read', 'false');

  // a start that finds the buyer signed in joins the channel again
  const rejoined = joinedPushChannel(page);
  await page.reload();
  await expect(home.getByTestId('car-tile').first()).toBeVisible();
  await rejoined;
  await bidNextStep(request, demo, target);
  await bidNextStep(request, other, target);
  await expect.poll(async () => (await shownOutbids(page, id)).length).toBe(1);
});

test('the inbox loads every page by scrolling, and a tap toggles the read state on the server', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signInAsDemo(page);
  const demo = (await signInByApi(request)).token;
  const first = await request.get('/api/v1/notification/', { headers: bearer(demo), params: { page: 1, limit: 10 } });
  const { totalRows } = ((await first.json()) as { data: { totalRows: number } }).data;
  expect(totalRows).toBeGreaterThan(10);

  await screen(page, 'DashBoardScreen').getByRole('button', { name: 'Thông báo' }).click();
  const inbox = screen(page, 'NotificationScreen');
  const rows = inbox.getByTestId('notification-row');
  await expect(rows).toHaveCount(10);
  const list = inbox.getByTestId('notification-list');
  await list.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return rows.count();
    })
    .toBe(totalRows);

  const wasRead = await rows.first().getAttribute('data-read');
  const nowRead = wasRead === 'true' ? 'false' : 'true';
  await list.evaluate((element) => element.scrollTo(0, 0));
  await rows.first().click();
  await expect(rows.first()).toHaveAttribute('data-read', nowRead);
  await expect(rows).toHaveCount(totalRows);

  await inbox.getByRole('button', { name: 'Quay lại' }).click();
  await screen(page, 'DashBoardScreen').getByRole('button', { name: 'Thông báo' }).click();
  await expect(screen(page, 'NotificationScreen').getByTestId('notification-row').first()).toHaveAttribute(
    'data-read',
    nowRead,
  );
});
