/*
 * Runs the account flows through the real screens against the development backend: sign-in,
 * registration, recovery by code, password change and sign-out. Tests that create an account or
 * change a password use a new phone number, so the demo buyer's account stays as it is. A flow's
 * outcome is mostly read from the snack bar's text and colour and from the screens still mounted,
 * and a new password is proved by signing in with it. Before a reload a test waits for the app's
 * history and its stored state to settle, since the reload starts again from what was stored.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO, historyAtRest, screen, submitSignIn } from './app-page';

/**
 * Compared as plain text with the colour set on the snack bar, so spelling and letter case must
 * match the app's: "#e53935" would not equal this.
 */
const RED = '#E53935';
const GREEN = '#43A047';

let serial = 0;
/** A phone number no earlier test of this run has registered. */
function freshPhone(): string {
  // The serial lands in the digit freed by the multiplication, so two calls in the same
  // millisecond still differ. At 1700012345678 ms with serial 1 the sum is 17000123456781, its
  // last eight digits are 23456781, and the phone is 0923456781.
  serial += 1;
  return `09${String(Date.now() * 10 + serial).slice(-8)}`;
}

/** The visible screen of that name (screens under it stay mounted, hidden). */
const snackBar = (page: Page) => page.locator('ion-toast.bf-snack-bar');
/**
 * Lists every mounted screen, hidden ones included, unlike `screen`, which matches only the
 * visible one. An answer of just one name therefore proves that nothing is left underneath.
 */
const shownScreens = (page: Page) =>
  page.locator('[data-screen]').evaluateAll((all) => all.map((e) => e.getAttribute('data-screen')));

async function expectSnackBar(page: Page, color: string, message: string): Promise<void> {
  // The message is waited for and the colour then read once, so the order matters: read first, the
  // colour could belong to an earlier snack bar.
  await expect(snackBar(page)).toHaveJSProperty('message', message);
  expect(await snackBar(page).evaluate((e) => (e as HTMLElement).style.getPropertyValue('--background'))).toBe(color);
}

/**
 * Resolves once a reload would find what the app holds now: its history back on the page's own entry
 * (a reload while the app's history step is landing is aborted), and the store file the browser
 * keeps holding every fragment (a sign-in is saved in more than one write).
 */
async function readyToReload(page: Page, ...fragments: string[]): Promise<void> {
  await historyAtRest(page);
  await page.waitForFunction(
    (texts) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a store that does not exist throws, and inside this callback
          // that would leave the promise unsettled. The check turns the case into a plain false.
          if (!db.objectStoreNames.contains('FileStorage')) {
            db.close();
            resolve(false);
            return;
          }
          const read = db.transaction('FileStorage').objectStore('FileStorage').get('/DATA/bidfloor-store.json');
          read.onsuccess = () => {
            // Closed on each path once the database has opened, so repeated calls do not pile up
            // connections that could hold up a change to the database.
            db.close();
            const content: unknown = (read.result as { content?: unknown } | undefined)?.content;
            // A missing record has no text content and gives false. The fragments must all be in
            // the same stored text, written exactly as the file has them, without spaces around
            // the colon.
            resolve(typeof content === 'string' && texts.every((text) => content.includes(text)));
          };
        };
      }),
    fragments,
  );
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'LoginScreen')).toBeVisible();
}

/**
 * Creates the account through the API, so a test about something else need not pass through the
 * registration form. The fixed name is the one the password-change test expects on the profile.
 */
async function register(request: APIRequestContext, phone: string, password: string): Promise<void> {
  const answer = await request.post('/api/v1/auth/registration', { data: { name: 'Lê Văn Thử', phone, password } });
  expect(answer.ok()).toBe(true);
}

/**
 * Call it once the code screen is showing; before that the outbox may hold no code for the phone,
 * or only an older one. The pattern check also stops the test when nothing was found.
 */
async function lastOtp(request: APIRequestContext, phone: string): Promise<string> {
  const outbox = (await (await request.get('/dev/outbox')).json()) as { phone: string; otp: string }[];
  const otp = outbox.filter((sms) => sms.phone === phone).at(-1)?.otp;
  expect(otp).toMatch(/^\d{4}$/);
  return otp as string;
}

/**
 * Back on the only screen leaves the app, as the back key does on the phone; coming forward
 * again finds the sign-in screen alone, never the screen closed before it.
 */
async function pressBackAtSignIn(page: Page): Promise<void> {
  await page.goBack();
  await page.goForward();
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  // The visible sign-in screen alone would not be enough, as a closed screen could still be
  // mounted and hidden behind it.
  expect(await shownScreens(page)).toEqual(['LoginScreen']);
}

/** The profile opens from the picture in the header of the home tabs. */
async function openProfile(page: Page): Promise<void> {
  await screen(page, 'DashBoardScreen').getByRole('button', { name: 'Tài khoản của tôi' }).click();
  await expect(screen(page, 'ProfileScreen')).toBeVisible();
}

test('the demo buyer signs in, lands on the home screen, and a reload keeps the buyer signed in', async ({ page }) => {
  await openSignIn(page);
  await submitSignIn(page, DEMO.phone, DEMO.password);
  await expect(screen(page, 'DashBoardScreen')).toBeVisible();
  expect(await shownScreens(page)).toEqual(['DashBoardScreen']);
  // the list's first answer: its progress indicator comes and goes after the sign-in's, with a history step of its own
  await expect(screen(page, 'DashBoardScreen').getByTestId('car-tile').first()).toBeVisible();
  // The second fragment ends with an opening quote, so it matches a stored token whatever its
  // value, but not a null.
  await readyToReload(page, '"isLogin":true', '"authToken":"');
  await page.reload();
  await expect(screen(page, 'DashBoardScreen')).toBeVisible();
});

test('a wrong password shows the server message in a red snack bar and stays on the sign-in screen', async ({
  page,
}) => {
  await openSignIn(page);
  await submitSignIn(page, DEMO.phone, 'not-the-password');
  await expectSnackBar(page, RED, 'Số điện thoại hoặc mật khẩu không đúng');
  await expect(screen(page, 'LoginScreen')).toBeVisible();
});

test('empty inputs show "Thông tin bắt buộc" under both and send nothing', async ({ page }) => {
  await openSignIn(page);
  // Listening starts before the press, so a request sent straight away is recorded too.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/auth/')) sent.push(request.url());
  });
  await screen(page, 'LoginScreen').getByTestId('login-button').click();
  // A list of two texts requires exactly two alerts, one for each input.
  await expect(screen(page, 'LoginScreen').getByRole('alert')).toHaveText(['Thông tin bắt buộc', 'Thông tin bắt buộc']);
  // A request that never comes cannot be waited for, so a fixed 300 ms gives a late one time to
  // show up.
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
});

test('registration returns to a fresh sign-in screen that back does not leave, and the new account signs in', async ({
  page,
}) => {
  const phone = freshPhone();
  await openSignIn(page);
  // Left in the input on purpose: finding it empty after registration shows that the sign-in
  // screen is a new one and not the old one uncovered.
  await screen(page, 'LoginScreen').getByTestId('login-phone').fill('typed before registering');
  await screen(page, 'LoginScreen').getByText('Đăng ký người dùng').click();
  const registration = screen(page, 'RegistrationScreen');
  await registration.getByTestId('registration-name').fill('Nguyễn Thị Mới');
  await registration.getByTestId('registration-phone').fill(phone);
  await registration.getByTestId('registration-password').fill('mat-khau-moi');
  await registration.getByTestId('registration-button').click();

  await expectSnackBar(page, GREEN, 'Đăng ký tài khoản thành công, vui lòng đăng nhập');
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  expect(await shownScreens(page)).toEqual(['LoginScreen']);
  await expect(screen(page, 'LoginScreen').getByTestId('login-phone')).toHaveValue('');
  // Done before signing in, while the sign-in screen is still the only one the app holds.
  await pressBackAtSignIn(page);

  await submitSignIn(page, phone, 'mat-khau-moi');
  await expect(screen(page, 'DashBoardScreen')).toBeVisible();
});

test('recovery by OTP: a wrong code is refused, the right one sets a new password that then signs in', async ({
  page,
  request,
}) => {
  const phone = freshPhone();
  // An account of its own, because the flow ends by replacing the password.
  await register(request, phone, 'mat-khau-cu');
  await openSignIn(page);
  await screen(page, 'LoginScreen').getByText('Forgot password?').click();
  const forgot = screen(page, 'ForgotPasswordScreen');
  await forgot.getByTestId('forgot-button').click();
  await expect(forgot.getByRole('alert')).toHaveText('Thông tin bắt buộc');
  await forgot.getByTestId('forgot-phone').fill(phone);
  await forgot.getByTestId('forgot-button').click();

  const otpScreen = screen(page, 'OtpScreen');
  await expect(otpScreen).toBeVisible();
  const otp = await lastOtp(request, phone);
  await otpScreen.getByLabel('Số thứ 1 của mã OTP').click();
  // One digit short, so the press is answered by the message about an incomplete code.
  await page.keyboard.type('123');
  await otpScreen.getByTestId('otp-button').click();
  await expectSnackBar(page, RED, 'enter otp');

  await otpScreen.getByLabel('Số thứ 4 của mã OTP').click();
  // Completes the three digits already there into a code that is sure to be wrong: 1230, or 1231
  // when the real code happens to be 1230.
  await page.keyboard.type(otp === '1230' ? '1' : '0');
  await otpScreen.getByTestId('otp-button').click();
  // This is the first complete wrong code, and the message must say that 4 tries are left. The
  // text differs from the previous snack bar's, so the old one cannot satisfy the wait.
  await expect(snackBar(page)).toHaveJSProperty('message', 'Mã OTP không đúng, bạn còn 4 lần thử');
  await expect(otpScreen).toBeVisible();

  // Typing starts again at the first box with all four filled, so the new digits have to replace
  // the old ones.
  await otpScreen.getByLabel('Số thứ 1 của mã OTP').click();
  await page.keyboard.type(otp);
  await otpScreen.getByTestId('otp-button').click();
  const setPassword = screen(page, 'SetPasswordScreen');
  await expect(setPassword).toBeVisible();
  await setPassword.getByTestId('set-new-password').fill('mat-khau-moi');
  await setPassword.getByTestId('set-confirm-password').fill('mat-khau-khac');
  await setPassword.getByTestId('set-password-button').click();
  await expect(setPassword.getByRole('alert')).toHaveText('password not match');
  // Only the confirmation is filled again; the new password must have survived the refused
  // attempt.
  await setPassword.getByTestId('set-confirm-password').fill('mat-khau-moi');
  await setPassword.getByTestId('set-password-button').click();

  await expectSnackBar(page, GREEN, 'Đặt lại mật khẩu thành công, vui lòng đăng nhập');
  // The phone, code and password screens must all be gone, not just covered by the sign-in screen.
  expect(await shownScreens(page)).toEqual(['LoginScreen']);
  await submitSignIn(page, phone, 'mat-khau-moi');
  await expect(screen(page, 'DashBoardScreen')).toBeVisible();
});

test('one show/hide flag reveals the password on every input bound to it', async ({ page }) => {
  await openSignIn(page);
  const login = screen(page, 'LoginScreen');
  await expect(login.getByTestId('login-password')).toHaveAttribute('type', 'password');
  await login.getByLabel('Hiện mật khẩu').click();
  await expect(login.getByTestId('login-password')).toHaveAttribute('type', 'text');

  await login.getByText('Đăng ký người dùng').click();
  const registration = screen(page, 'RegistrationScreen');
  // Nothing was pressed on this screen, so its input can only be revealed through the flag
  // switched on at sign-in. Hiding it here and going back then tests the other direction.
  await expect(registration.getByTestId('registration-password')).toHaveAttribute('type', 'text');
  await registration.getByLabel('Ẩn mật khẩu').click();
  await registration.getByLabel('Quay lại').click();
  await expect(login.getByTestId('login-password')).toHaveAttribute('type', 'password');
});

test('change the password from the profile, then sign in with the new one', async ({ page, request }) => {
  const phone = freshPhone();
  await register(request, phone, 'mat-khau-cu');
  await openSignIn(page);
  await submitSignIn(page, phone, 'mat-khau-cu');
  await openProfile(page);
  await expect(screen(page, 'ProfileScreen').getByTestId('profile-name')).toHaveText('Lê Văn Thử');
  await expect(screen(page, 'ProfileScreen').getByTestId('profile-phone')).toHaveText(phone);
  await screen(page, 'ProfileScreen').getByText('Đổi mật khẩu').click();

  const change = screen(page, 'ChangePasswordScreen');
  await change.getByTestId('change-current-password').fill('mat-khau-cu');
  await change.getByTestId('change-new-password').fill('mat-khau-moi');
  await change.getByTestId('change-confirm-password').fill('mat-khau-moi');
  await change.getByTestId('change-password-button').click();
  await expectSnackBar(page, GREEN, 'Đổi mật khẩu thành công');
  await expect(screen(page, 'ProfileScreen')).toBeVisible();

  await screen(page, 'ProfileScreen').getByText('Đăng xuất').click();
  // There is no separate wait for the sign-in screen, as filling its first input waits until that
  // screen is visible.
  await submitSignIn(page, phone, 'mat-khau-moi');
  await expect(screen(page, 'DashBoardScreen')).toBeVisible();
});

test('sign-out returns to the sign-in screen, back does not return to the profile, and a reload stays signed out', async ({
  page,
}) => {
  await openSignIn(page);
  await submitSignIn(page, DEMO.phone, DEMO.password);
  await openProfile(page);
  await screen(page, 'ProfileScreen').getByText('Đăng xuất').click();
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  expect(await shownScreens(page)).toEqual(['LoginScreen']);
  // The signed-out state must have reached the store before the reload, or the app could start
  // from the earlier state and sign the buyer in again.
  await readyToReload(page, '"isLogin":false');
  await pressBackAtSignIn(page);
  await page.reload();
  await expect(screen(page, 'LoginScreen')).toBeVisible();
});
