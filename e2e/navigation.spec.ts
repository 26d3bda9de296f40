import { expect, test } from '@playwright/test';
import { signInAsDemo } from './app-page';

test("the browser's back button walks the app's own stack", async ({ page }) => {
  await signInAsDemo(page);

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
