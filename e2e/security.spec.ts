/*
 * Walks the signed-in app through its overlays and screens while policy violations gather in one
 * array, then checks separately that the page cannot be framed. The recorder has to be in place
 * before signing in, because its init script reaches only documents loaded afterwards. The array
 * is compared with an empty list once the walk ends.
 */
import { expect, test, type Page } from '@playwright/test';
import { screen, signInAsDemo } from './app-page';

/** Every Content-Security-Policy violation the page reports, from its first script on. */
async function recordViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  // The listener below runs in the browser and cannot reach this array, so the exposed function
  // carries its text back to the test process.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(
        `${e.violatedDirective} blocked ${e.blockedURI || 'inline'} in ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text())) violations.push(message.text());
  });
  // Still being filled after the return: read it only after the walk.
  return violations;
}

test('the app runs under its security policy with no violation on any screen', async ({ page }) => {
  const violations = await recordViolations(page);
  await signInAsDemo(page);
  const home = screen(page, 'DashBoardScreen');
  await home.getByTestId('car-tile').first().getByText('Trả giá').click();
  await expect(page.getByTestId('bid-sheet')).toBeVisible();
  await page.getByTestId('bid-cancel').click();
  await expect(page.getByTestId('bid-sheet')).toBeHidden();
  await home
    .getByTestId('car-tile')
    .first()
    .getByText(/^Mua ngay giá /)
    .click();
  await expect(page.getByTestId('buy-now-dialog')).toBeVisible();
  await page.getByTestId('buy-now-cancel').click();
  await home.getByTestId('car-tile').first().click();
  await expect(screen(page, 'CarDetailsScreen')).toBeVisible();
  await page.goBack();
  await home.getByRole('button', { name: 'Tài khoản của tôi' }).click();
  await expect(screen(page, 'ProfileScreen')).toBeVisible();
  await screen(page, 'ProfileScreen').getByText('Đổi mật khẩu').click();
  await expect(screen(page, 'ChangePasswordScreen')).toBeVisible();
  expect(violations).toEqual([]);
});

test('the page refuses to be framed, so its confirms cannot be clicked through another site', async ({
  page,
  baseURL,
}) => {
  const answer = await page.request.get('/');
  expect(answer.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(answer.headers()['x-frame-options']).toBe('DENY');
  await page.setContent(`<iframe src="${baseURL}/"></iframe>`);
  // Entry 0 is the main frame, so 1 is the iframe.
  const frame = page.frames()[1];
  // A rejected evaluate counts as false, but a missing frame yields undefined, which does not
  // pass.
  await expect
    .poll(() => frame?.evaluate(() => document.querySelector('#root') !== null).catch(() => false))
    .toBe(false);
});
