/*
 * Walks the app's screens, sheets and dialogs in a browser and holds each state it stops at to the
 * accessibility and touch-target checks. Two long walks run at both phone sizes, one through the
 * account screens and one through the lists, the car and the profile; a third test uses the
 * keyboard alone. Every step starts from where the one before left the app, so an overlay has to
 * be closed, and seen to be closed, before the walk goes on. The order inside a step is fixed too:
 * act, wait for the new state, then check, because a check made early would judge the previous
 * state.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { DEMO, screen, signInAsDemo } from './app-page';
import { expectTouchTargets } from './touch-targets';

/** axe and the touch targets on what shows now. */
async function check(page: Page, what: string): Promise<void> {
  await expectAccessible(page, what);
  await expectTouchTargets(page, what);
}

/** Waits until the overlay has finished coming in, so axe sees it as the buyer will. */
async function overlayShown(page: Page, testId: string): Promise<void> {
  // `and` asks for the test id and the shown mark on the same element, and the count of 1 also
  // fails if two such overlays are up at once.
  const overlay = page.getByTestId(testId);
  // Ionic's once presented, the app's own sheets once slid fully up
  await expect(overlay.and(page.locator('.show-modal, [data-shown]'))).toHaveCount(1);
  // A dialog still fading in has its colours blended with what lies behind it, which would distort
  // a contrast measurement.
  await expect(overlay.locator('[aria-modal="true"]')).toHaveCSS('opacity', '1');
}

/**
 * Takes the last outbox entry for this phone as the current code, so it must be called after the
 * code was requested. With no entry `otp` is undefined and the pattern check fails the test here,
 * which is what makes the cast below it sound.
 */
async function lastOtp(request: APIRequestContext, phone: string): Promise<string> {
  const outbox = (await (await request.get('/dev/outbox')).json()) as { phone: string; otp: string }[];
  const otp = outbox.filter((sms) => sms.phone === phone).at(-1)?.otp;
  expect(otp).toMatch(/^\d{4}$/);
  return otp as string;
}

/**
 * A locator is looked up again at each use, so this is whichever matching card comes first at that
 * moment, not one fixed car. Cards without the bid label are passed over.
 */
const biddableCard = (page: Page) =>
  screen(page, 'DashBoardScreen').getByTestId('car-tile').filter({ hasText: 'Trả giá' }).first();

// The size goes into the group's title as well, which keeps the two runs of each test apart by
// name.
for (const viewport of [
  { width: 412, height: 839 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });
    // each walks a dozen screens and overlays, with axe on every one
    test.slow();

    test('the account screens, from sign-in to a new password', async ({ page, request }) => {
      await page.goto('/');
      const login = screen(page, 'LoginScreen');
      await expect(login).toBeVisible();
      await check(page, 'sign-in');
      // Sending the form empty is what brings up the errors that are checked next.
      await login.getByTestId('login-button').click();
      await expect(login.getByRole('alert').first()).toBeVisible();
      await check(page, 'sign-in with its errors');

      await login.getByRole('button', { name: 'Đăng ký người dùng' }).click();
      await expect(screen(page, 'RegistrationScreen')).toBeVisible();
      await check(page, 'registration');
      // Going back is needed for `login` to match again: `screen` leaves out hidden pages, and the
      // sign-in screen is hidden while another one covers it.
      await screen(page, 'RegistrationScreen').getByRole('button', { name: 'Quay lại' }).click();

      await login.getByRole('button', { name: 'Quên mật khẩu?' }).click();
      const forgot = screen(page, 'ForgotPasswordScreen');
      await expect(forgot).toBeVisible();
      await check(page, 'forgot password');
      await forgot.getByTestId('forgot-phone').fill(DEMO.phone);
      await forgot.getByTestId('forgot-button').click();

      const otp = screen(page, 'OtpScreen');
      await expect(otp).toBeVisible();
      await check(page, 'OTP');
      // Pressed with no digit entered, so the app answers with its message and stays on this
      // screen for the real code.
      await otp.getByTestId('otp-button').click();
      await expect(page.locator('ion-toast.bf-snack-bar')).toHaveJSProperty('message', 'enter otp');
      await check(page, 'OTP with its snack bar');
      // Only the first box is clicked. The four digits are then typed in one go, which relies on
      // the app moving the focus from box to box.
      await otp.getByLabel('Số thứ 1 của mã OTP').click();
      await page.keyboard.type(await lastOtp(request, DEMO.phone));
      await otp.getByTestId('otp-button').click();
      await expect(screen(page, 'SetPasswordScreen')).toBeVisible();
      await check(page, 'set password');
    });

    test('the home lists, the card overlays, the car and the profile', async ({ page }) => {
      await signInAsDemo(page);
      await check(page, 'the running list');
      // the facts the small phone cut before: a five-digit odometer and the automatic gearbox
      const facts = await page
        .locator('[data-screen]:not(.ion-page-hidden) .bf-card-fact-text')
        .evaluateAll((all) =>
          all
            .filter((e) => /^\d\d,\d{3} KM$|^Số tự động$/.test(e.textContent))
            .map((e) => ({ text: e.textContent, cut: e.scrollWidth > e.clientWidth })),
        );
      // Guards the next check: if no text matched the pattern, the list of cut texts would be
      // empty and pass without having measured anything. "12,345 KM" is counted, "9,500 KM" is
      // not.
      expect(facts.length).toBeGreaterThan(2);
      // Text wider than its box counts as cut. Comparing with an empty list, rather than counting,
      // makes a failure print the texts concerned.
      expect(facts.filter((f) => f.cut)).toEqual([]);

      await screen(page, 'DashBoardScreen').getByRole('button', { name: 'Bộ lọc' }).click();
      await overlayShown(page, 'filter-sheet');
      await check(page, 'the filter sheet');
      await page
        .getByTestId('filter-sheet')
        .getByRole('button', { name: /^Hãng xe/ })
        .click();
      await overlayShown(page, 'filter-inner-sheet');
      await check(page, 'the brand picker');
      // a brand chosen, so the model picker has models to show
      await page.getByTestId('filter-inner-sheet').getByRole('button', { name: 'Toyota' }).click();
      // The brand, model and city pickers share one test id, so the old one must be gone before
      // the next opens, or the wait for the new picker could be met by the one that is leaving.
      await expect(page.getByTestId('filter-inner-sheet')).toBeHidden();
      const filter = page.getByTestId('filter-sheet');
      for (const [row, what] of [
        [/^Dòng xe/, 'the model picker'],
        [/^Địa điểm/, 'the city picker'],
      ] as const) {
        await filter.getByRole('button', { name: row }).click();
        await overlayShown(page, 'filter-inner-sheet');
        // A sheet that has finished opening may still have an empty list; waiting for its first
        // option makes the check cover the options too.
        await expect(page.getByTestId('picker-list').getByRole('button').first()).toBeVisible();
        await check(page, what);
        await page.getByTestId('filter-inner-sheet').getByRole('button', { name: 'Hủy' }).click();
        await expect(page.getByTestId('filter-inner-sheet')).toBeHidden();
      }
      // Undoes the choice of Toyota, since the steps below need a card that can be bid on and a
      // brand filter could leave none.
      await filter.getByTestId('filter-reset').click();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('filter-sheet')).toBeHidden();

      // The bid sheet and the buy-now dialog are opened and then cancelled, never confirmed, so
      // the walk places no bid and can be repeated at the second size.
      await biddableCard(page).getByRole('button', { name: 'Trả giá' }).click();
      await overlayShown(page, 'bid-sheet');
      await check(page, 'the bid sheet');
      await page.getByTestId('bid-cancel').click();
      await expect(page.getByTestId('bid-sheet')).toBeHidden();

      // The button's name goes on with the car's price, so only its beginning is matched.
      await biddableCard(page)
        .getByRole('button', { name: /^Mua ngay giá / })
        .click();
      await overlayShown(page, 'buy-now-dialog');
      await check(page, 'the buy-now dialog');
      await page.getByTestId('buy-now-cancel').click();
      await expect(page.getByTestId('buy-now-dialog')).toBeHidden();

      await biddableCard(page).getByTestId('car-tile-open').click();
      const details = screen(page, 'CarDetailsScreen');
      await expect(details.getByTestId('details-header')).toBeVisible();
      await check(page, 'the car details');
      // Counted from zero, so this is the third tab.
      const tab = details.getByRole('tab').nth(2);
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      // The search is limited to the selected panel, so an entry in another panel cannot satisfy
      // it.
      await expect(
        details.locator('[role="tabpanel"][data-selected]').getByTestId('report-entry').first(),
      ).toBeVisible();
      await check(page, 'the inspection report');

      await details.getByTestId('details-place-bid').click();
      await overlayShown(page, 'bid-sheet');
      await check(page, 'the details bid sheet');
      await page.getByTestId('bid-cancel').click();
      await expect(page.getByTestId('bid-sheet')).toBeHidden();
      await details.getByTestId('details-buy-now').click();
      await overlayShown(page, 'buy-now-dialog');
      await check(page, 'the details buy-now dialog');
      await page.getByTestId('buy-now-cancel').click();
      await expect(page.getByTestId('buy-now-dialog')).toBeHidden();
      await details.getByRole('button', { name: 'Quay lại' }).click();

      await page.getByRole('tab', { name: 'Lịch sử đấu giá' }).click();
      // Both home lists live in the same screen and use the same tile id. The heading is awaited
      // first because a tile alone would not tell which list is showing.
      await expect(screen(page, 'DashBoardScreen').getByRole('heading', { name: 'Lịch sử đấu giá' })).toBeVisible();
      await expect(screen(page, 'DashBoardScreen').getByTestId('car-tile').first()).toBeVisible();
      await check(page, 'My Auction');

      // an ended auction of the buyer's offers the contact sheet
      await screen(page, 'DashBoardScreen').getByRole('button', { name: 'Đấu giá thua' }).click();
      await screen(page, 'DashBoardScreen').getByTestId('car-tile-open').first().click();
      await screen(page, 'CarDetailsScreen').getByTestId('contact-button').click();
      await overlayShown(page, 'contact-sheet');
      await check(page, 'the contact sheet');
      await page.getByTestId('contact-cancel').click();
      await screen(page, 'CarDetailsScreen').getByRole('button', { name: 'Quay lại' }).click();

      await screen(page, 'DashBoardScreen').getByRole('button', { name: 'Thông báo' }).click();
      const inbox = screen(page, 'NotificationScreen');
      await expect(inbox.getByTestId('notification-row').first()).toBeVisible();
      await check(page, 'the notification inbox');
      await inbox.getByRole('button', { name: 'Quay lại' }).click();

      await screen(page, 'DashBoardScreen').getByRole('button', { name: 'Tài khoản của tôi' }).click();
      await expect(screen(page, 'ProfileScreen')).toBeVisible();
      await check(page, 'the profile');
      await screen(page, 'ProfileScreen').getByRole('button', { name: 'Đổi mật khẩu' }).click();
      await expect(screen(page, 'ChangePasswordScreen')).toBeVisible();
      await check(page, 'change password');

      // a refusal shows above the screen's fixed button, never over it
      const change = screen(page, 'ChangePasswordScreen');
      // A wrong current password gets the refusal this step needs, and it also leaves the demo
      // account's password as it was for the other tests that sign in with it.
      await change.getByTestId('change-current-password').fill('not-the-password');
      await change.getByTestId('change-new-password').fill('another-password');
      await change.getByTestId('change-confirm-password').fill('another-password');
      // Starts listening before the button is pressed and is awaited only later; a listener added
      // after the press could miss the event.
      const presented = page.evaluate(
        () => new Promise((resolve) => document.addEventListener('ionToastDidPresent', resolve, { once: true })),
      );
      // the progress indicator shows while the request is held, until it has been checked
      let release = () => {};
      // The promise runs its callback at once, so `release` is the real resolver before the
      // request is sent. The empty function only gives the variable a starting value.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route is in place before the click, so the request waits here and the progress
      // indicator stays up for as long as its check takes.
      await page.route('**/api/v1/auth/change-password', async (route) => {
        await held;
        await route.continue();
      });
      await change.getByTestId('change-password-button').click();
      await expect(page.getByRole('dialog', { name: 'Vui lòng chờ' })).toBeVisible();
      await check(page, 'the progress indicator');
      release();
      // The snack bar is measured only once it has been presented, as its position would still be
      // changing while it slides in.
      await presented;
      // The wrapper lies in the toast's shadow root, which a query on the document does not enter.
      // The toast element itself need not have the same bounds.
      const snackBarBottom = await page
        .locator('ion-toast.bf-snack-bar')
        .evaluate((toast) => toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().bottom);
      const buttonTop = await change
        .getByTestId('change-password-button')
        .evaluate((b) => b.getBoundingClientRect().top);
      // Distances run downwards from the top of the viewport: a snack bar ending at 560 above a
      // button starting at 568 passes, one ending at 575 overlaps it and fails. Touching edges are
      // allowed.
      expect(snackBarBottom).toBeLessThanOrEqual(buttonTop);
      await check(page, 'change password with its snack bar');
    });
  });
}

/** Presses Tab until the focus is on `target`, at most `limit` times. */
async function tabTo(page: Page, target: string, limit = 40): Promise<void> {
  // The key is pressed before the focus is looked at, so a target that already has the focus is
  // not accepted until the focus comes round to it again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((selector) => document.activeElement?.matches(selector) ?? false, target)) return;
  }
  throw new Error(`${target} not reached in ${limit} presses of Tab`);
}

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

test('a keyboard alone signs in, opens a car from the list and opens its bid sheet', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  await tabTo(page, '[data-testid="login-phone"]');
  await page.keyboard.type(DEMO.phone);
  // A single Tab, unlike the searches around it, so the password input has to be the very next
  // stop after the phone.
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO.password);
  await tabTo(page, '[data-testid="login-button"]');
  await page.keyboard.press('Enter');
  const home = screen(page, 'DashBoardScreen');
  await expect(home.getByTestId('car-tile').first()).toBeVisible();

  // the card's own control opens its car with Enter
  await tabTo(page, '[data-testid="car-tile-open"]');
  // Kept for two comparisons: with the heading of the car that opens, and with the focused card
  // after coming back.
  const title = await page.evaluate(() => document.activeElement?.textContent);
  await page.keyboard.press('Enter');
  const details = screen(page, 'CarDetailsScreen');
  await expect(details.getByTestId('details-header')).toBeVisible();
  await expect(details.getByRole('heading', { level: 2 })).toHaveText(title ?? '');

  // the bid sheet takes the focus and keeps it, then hands it back to the button that opened it
  await expect(details.getByTestId('details-place-bid')).toBeVisible();
  await tabTo(page, '[data-testid="details-place-bid"]', 80);
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('bid-sheet');
  await expect(sheet.getByTestId('bid-confirm')).toBeVisible();
  await expect(sheet.getByRole('dialog', { name: 'Trả giá' })).toBeVisible();
  // Polled because the focus may move into the sheet a moment after the sheet is visible.
  await expect.poll(() => sheet.evaluate((modal) => modal.contains(document.activeElement))).toBe(true);
  const seen = new Set<string>();
  // Each press is checked at once, so a single step outside the sheet fails the test. Twelve
  // presses leave room for more stops than the four named below, and repeats collapse in the set.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((modal) => modal.contains(document.activeElement))).toBe(true);
    seen.add((await focusedTestId(page)) ?? '');
  }
  // Other stops and any order are accepted; a stop without a test id was recorded as an empty
  // string.
  expect([...seen]).toEqual(expect.arrayContaining(['bid-plus', 'max-bid-minus', 'bid-cancel', 'bid-confirm']));
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect.poll(() => focusedTestId(page)).toBe('details-place-bid');

  // back on the list, the focus is on the card it left from
  await page.keyboard.press('Shift+Tab');
  await tabTo(page, '.bf-app-bar-back', 80);
  await page.keyboard.press('Enter');
  await expect(home).toBeVisible();
  // Every card's control has this same test id, so the text compared on the next line is what
  // proves it is the right card.
  await expect.poll(() => focusedTestId(page)).toBe('car-tile-open');
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(title);
});
