/*
 * Checks that an open page follows changes made elsewhere: another buyer's bids, a device clock
 * that is wrong, and a backend that goes away and returns. Bids are placed through the API while
 * the browser only watches, so a new price on the page has to come from the app keeping itself up
 * to date. The restart test runs a backend process of its own on a free port, so stopping it does
 * not disturb the other tests. It keeps the port and database file across the restart and removes
 * them at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, request as newRequest, test, type Page } from '@playwright/test';
import { moneyWords } from '../src/utils/money-words';
import { screen, signInAsDemo } from './app-page';
import { bidNextStep, card, otherBuyer, quietAuction, type Listed } from './auctions-api';

/**
 * Waiting for the old price matters as much as opening the car: it proves the page had the earlier
 * state, so a new amount seen later is a real change. The pattern `/./` matches any non-empty
 * placeholder, and the first such field takes the model name.
 */
async function openDetails(page: Page, a: Listed): Promise<void> {
  await screen(page, 'DashBoardScreen').getByPlaceholder(/./).first().fill(a.inspection.model.name);
  await card(page, a).first().click();
  await expect(screen(page, 'CarDetailsScreen').getByTestId('highest-bid-bar')).toContainText(
    moneyWords(a.price_max_bid),
  );
}

const highestBid = (page: Page) => screen(page, 'CarDetailsScreen').getByTestId('highest-bid-bar');

test('another buyer\u2019s bid shows on the open car and, back on the list, on its card', async ({ page, request }) => {
  const token = await otherBuyer(request);
  const target = await quietAuction(request, token);
  await signInAsDemo(page);
  await openDetails(page, target);

  const price = await bidNextStep(request, token, target);
  await expect(highestBid(page)).toContainText(moneyWords(price));

  await page.goBack();
  await expect(card(page, target).first()).toContainText(moneyWords(price));
  // The card could have got the first price from a reload on the way back. This bid lands while
  // the list is already showing, so the card has to change in place.
  const next = await bidNextStep(request, await otherBuyer(request), target);
  await expect(card(page, target).first()).toContainText(moneyWords(next));
});

test('a phone clock 5 minutes ahead still shows the time the server has left', async ({ page, request }) => {
  const token = await otherBuyer(request);
  const target = await quietAuction(request, token, 1);
  // Installed before the app loads, so its code sees the shifted time from the start. `Date.now()`
  // in the test itself still gives the real time.
  await page.clock.install({ time: Date.now() + 5 * 60_000 });
  await signInAsDemo(page);
  await openDetails(page, target);
  const countdown = screen(page, 'CarDetailsScreen').getByTestId('details-countdown');
  await expect(countdown).toHaveText(/\d\d:\d\d:\d\d/);
  const [h, m, s] =
    ((await countdown.textContent()) ?? '')
      .match(/(\d+):(\d\d):(\d\d)/)
      ?.slice(1)
      .map(Number) ?? [];
  // "01:02:03" becomes 1, 2 and 3, which is 3723 seconds or 3,723,000 ms. The 30-second tolerance
  // below is far smaller than the 300 seconds the shifted clock would add to the error.
  const shownMs = ((h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0)) * 1000;
  const serverLeftMs = Date.parse(target.end_time) - Date.now();
  // the phone's own clock would show five minutes less; the server's clock is known to within a second or so
  expect(Math.abs(shownMs - serverLeftMs)).toBeLessThan(30_000);
});

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only after the
 * probe has closed, since the backend could not bind the port while it was still held.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** A backend of this test's own, on `port` with a database file that outlives it. */
function startBackend(port: number, dbPath: string): Promise<ChildProcess> {
  // Standard output is piped because the start-up line is read from it; errors go straight to the
  // test run's own output.
  const child = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_PATH: dbPath, SIMULATE_BIDDERS: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // An exit before the start-up line fails the start at once and not by timeout. Once the
    // promise has resolved, the same handler has no effect, so a later deliberate stop does not
    // raise an error.
    child.once('exit', (code) => reject(new Error(`the backend stopped with ${String(code)}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Bidfloor is running')) resolve(child);
    });
  });
}

function stopBackend(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already ended will not emit `exit` again, so waiting for the event would
    // hang.
    if (child.exitCode !== null) {
      resolve();
      return;
    }
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

test('a backend restarted under an open car brings it back in step', async ({ browser }) => {
  test.setTimeout(120_000);
  const dir = mkdtempSync(join(tmpdir(), 'bidfloor-live-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  let backend = await startBackend(port, join(dir, 'db.sqlite'));
  const api = await newRequest.newContext({ baseURL: base });
  const context = await browser.newContext({ baseURL: base });
  try {
    const token = await otherBuyer(api);
    const target = await quietAuction(api, token);
    const page = await context.newPage();
    await signInAsDemo(page);
    await openDetails(page, target);

    await stopBackend(backend);
    // The same port keeps the page's address valid, and the same file keeps the auction and the
    // buyer the next bid needs. Assigning to `backend` makes the cleanup stop the new process, not
    // the old one.
    backend = await startBackend(port, join(dir, 'db.sqlite'));
    // at once, so the change is likely made before the app has its connection back
    const price = await bidNextStep(api, token, target);
    await expect(highestBid(page)).toContainText(moneyWords(price), { timeout: 20_000 });
  } finally {
    // The order matters: the clients go first, then the backend, and the directory last, because
    // the backend has its database open there.
    await context.close();
    await api.dispose();
    await stopBackend(backend);
    rmSync(dir, { recursive: true, force: true });
  }
});
