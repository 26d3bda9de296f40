import { expect, test } from '@playwright/test';

test('a first visit shows the splash, then the sign-in screen', async ({ page }) => {
  // the splash delay runs on a clock the test moves, so a slow page load cannot stretch it
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(2500);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(500);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await page.clock.resume();
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
  // the splash keeps no history entry: back leaves the app instead of showing it again
  await page.goBack();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});
