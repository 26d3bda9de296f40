import { expect, test, type Page } from '@playwright/test';
import { DEMO, screen, submitSignIn } from './app-page';

declare global {
  interface Window {
    loginShownAt?: number;
  }
}

test('a first visit shows the splash, then the sign-in screen 3 s after the page started', async ({ page }) => {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-screen="LoginScreen"]')) return;
      window.loginShownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(await page.evaluate(() => window.loginShownAt)).toBeGreaterThanOrEqual(3000);
  // the splash keeps no history entry: back leaves the app instead of showing it again
  await page.goBack();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test("the page paints the splash before any script, and the app's splash takes over without a pixel changing", async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/static/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('.bf-splash-logo svg')).toBeVisible();
  const painted = await page.screenshot();

  release();
  await expect(page.locator('[data-screen="SplashScreen"] .bf-splash-logo svg')).toBeVisible();
  expect(await page.screenshot()).toEqual(painted);
});

/** Reloads at once; a history step still landing (the progress indicator's entry going) cancels a reload sent with it. */
async function reloadNow(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.reload();
      return;
    } catch (error) {
      if (attempt === 3 || !String(error).includes('ERR_ABORTED')) throw error;
    }
  }
}

// a reload is the harshest moment: the page goes away the instant the home screen is mounted
for (const attempt of [1, 2, 3, 4, 5]) {
  test(`a reload at once after the home screen appears keeps the buyer signed in (${attempt} of 5)`, async ({
    page,
  }) => {
    await page.goto('/');
    await expect(screen(page, 'LoginScreen')).toBeVisible();
    await submitSignIn(page, DEMO.phone, DEMO.password);
    await page.locator('[data-screen="DashBoardScreen"]').waitFor({ state: 'attached' });
    await reloadNow(page);
    await expect(screen(page, 'DashBoardScreen').getByTestId('car-tile').first()).toBeVisible();
    await expect(page.locator('[data-screen="LoginScreen"]')).toHaveCount(0);
  });
}
