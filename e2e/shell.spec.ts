import { expect, test } from '@playwright/test';

test('a first visit shows the splash, then the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible({ timeout: 2000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // the splash keeps no history entry: back leaves the app instead of showing it again
  await page.goBack();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});
