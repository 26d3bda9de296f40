/*
 * Covers the app without a network and as an installed app: what a buyer sees offline, which
 * responses may come through the service worker, and whether Chromium accepts the app for
 * installing. Tests that depend on the worker first load the page and wait in `shellCached`,
 * because going offline or reloading earlier would test an ordinary first visit. The offline tests
 * end in the same alert check, which also runs the accessibility scan while the alert is open.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { DEMO, screen, signInAsDemo, submitSignIn } from './app-page';
import { expectAccessible } from './axe';

const NO_INTERNET = 'No internet connection, Please check your internet connection and try again later';

/** Resolves once the service worker has cached the shell and controls the page. */
async function shellCached(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // `ready` only promises an active worker; a page loaded before that worker existed may still
    // be without a controller. No await separates this check from adding the listener, so the
    // change cannot slip in between.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

async function expectNoInternetAlert(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText(NO_INTERNET)).toBeVisible();
  await expect(alert.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expectAccessible(page, 'the no-internet alert');
}

test('a second visit offline shows the splash, then the sign-in screen, and signing in shows the no-internet alert', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // Must finish before the network is cut, or the reload would have no cached shell to start from.
  await shellCached(page);
  await context.setOffline(true);

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  await submitSignIn(page, DEMO.phone, DEMO.password);
  await expectNoInternetAlert(page);
});

test.describe('before the worker has cached anything', () => {
  // Applies to this group only. With no worker at all, the alert has to come from the page's own
  // handling of the failed sign-in.
  test.use({ serviceWorkers: 'block' });

  test('a first visit made offline after the page loaded shows the no-internet alert', async ({ page, context }) => {
    await page.goto('/');
    await expect(screen(page, 'LoginScreen')).toBeVisible();
    await context.setOffline(true);
    await submitSignIn(page, DEMO.phone, DEMO.password);
    await expectNoInternetAlert(page);
  });
});

test('on a second visit the API and the pictures come from the server, never from the cache', async ({ page }) => {
  await page.goto('/');
  await shellCached(page);
  // The handler is attached before sign-in, so it sees the login response too. The reload that
  // `shellCached` may have stood in for is not recorded.
  const fromCache: string[] = [];
  const reached: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    // Only API and picture paths count: `/api/v1/auth/login` is sorted into a list, while a script
    // or style of the shell is skipped, as the worker may well serve it.
    if (!/^\/(api|storage)\//.test(path)) return;
    (response.fromServiceWorker() ? fromCache : reached).push(path);
  });

  await signInAsDemo(page);
  await expect(screen(page, 'DashBoardScreen').locator('img[src*="/storage/"]').first()).toBeVisible();
  // An empty `fromCache` would also result if nothing had been loaded. These two checks show that
  // API calls and pictures did arrive, which gives the last one its meaning.
  expect(reached).toEqual(expect.arrayContaining(['/api/v1/auth/login', '/api/v1/auctions/running']));
  expect(reached.some((path) => path.startsWith('/storage/'))).toBe(true);
  expect(fromCache).toEqual([]);
});

test('the app is installable: its manifest and worker give Chromium no installability error', async ({ baseURL }) => {
  // an incognito context is never offered the install, so this one keeps a profile
  const profile = await mkdtemp(join(tmpdir(), 'bidfloor-install-'));
  // This context is launched by hand and does not get the fixture's settings, so the base address
  // is passed on for `goto('/')` to resolve.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await shellCached(page);
    // The installability and manifest checks are DevTools protocol commands with no counterpart on
    // Playwright's page object, so they need a session of their own.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    expect(errors).toEqual([]);
  } finally {
    // The browser keeps files open in the profile, so it is closed before the directory is
    // removed. Both happen even when a check fails.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
