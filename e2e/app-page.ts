import { expect, type Locator, type Page } from '@playwright/test';

/** The demo buyer the development backend seeds. */
export const DEMO = {
  phone: process.env.DEMO_PHONE ?? '0900000001',
  password: process.env.DEMO_PASSWORD ?? 'bidfloor-demo',
};

/** The visible screen of that name. */
export const screen = (page: Page, name: string): Locator =>
  page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

/** Fills and sends the sign-in form that is showing. */
export async function submitSignIn(page: Page, phone: string, password: string): Promise<void> {
  const login = screen(page, 'LoginScreen');
  await login.getByTestId('login-phone').fill(phone);
  await login.getByTestId('login-password').fill(password);
  await login.getByTestId('login-button').click();
}

/** Opens the app, waits out the splash, and signs the demo buyer in up to the first cards. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  await submitSignIn(page, DEMO.phone, DEMO.password);
  await expect(screen(page, 'DashBoardScreen').getByTestId('car-tile').first()).toBeVisible();
}

/**
 * Resolves once the app's history is back on the page's own entry. A progress indicator over the first screen
 * comes and goes with a history step of its own, and such a step taken while a reload is on its way aborts it.
 */
export async function historyAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => (history.state as { bidfloor?: number } | null)?.bidfloor === undefined);
}
