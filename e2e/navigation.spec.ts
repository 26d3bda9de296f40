import { expect, test } from '@playwright/test';

const DEMO_PHONE = process.env.DEMO_PHONE ?? '0900000001';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'bidfloor-demo';

test("the browser's back button walks the app's own stack", async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible({ timeout: 5000 });
  await page.locator('input[autocomplete="tel"]').fill(DEMO_PHONE);
  await page.locator('input[type="password"]').fill(DEMO_PASSWORD);
  await page.locator('[data-screen="LoginScreen"] button.bf-common-button').first().click();

  const home = page.locator('[data-screen="DashBoardScreen"]');
  await expect(home).toBeVisible();
  // the first load opens and closes the progress indicator: the page must survive it
  await expect(home.getByText('kết quả')).toBeVisible();

  await home.getByTestId('car-tile').first().locator('.bf-card-title').click();
  await expect(page.locator('[data-screen="CarDetailsScreen"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="CarDetailsScreen"]')).toHaveCount(0);
  await expect(home).toBeVisible();
});
