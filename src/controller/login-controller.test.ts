/*
 * Exercises the sign-in, registration, recovery and password-change calls of the login controller
 * against a recording HTTP client. Each test puts the server's replies into `answers` by path,
 * calls an operation on a filled or empty controller and waits for the requests to settle. It then
 * checks what was sent, what the store holds, which screens are on the stack and which snack bar
 * shows. Store, navigator, snack bar queue and push are shared by the whole process, so they are
 * set up again before each test and the watcher on the navigator is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '../services/app-storage';
import { platform } from '../services/platform/platform';
import type { Answer, RecordingHttpClient } from '../test/recording-http-client';
import { RecordingPush } from '../test/recording-push';
import { resetAppState } from '../test/reset-app-state';
import { setDebugLogSink } from '../toolkit/debug-log';
import { appNavigator } from '../toolkit/navigator';
import { defineScreen, openScreen, resetToScreen, type ScreenName } from '../toolkit/routes';
import { SNACK_BAR_GREEN, SNACK_BAR_RED } from '../toolkit/snack-bars';
import { snackBarQueue } from '../toolkit/snack-bar-queue';
import '../screen-args';
import { LoginController } from './login-controller';
import { signOut } from './session';

let http: RecordingHttpClient;
let answers: Map<string, Answer>;
let logLines: string[];
/** Whether a progress indicator was on the stack at any moment of the test. */
let progressShown: boolean;
let stopWatching: () => void;

/**
 * The given fields follow `success`, so a test could override it; `refused` fixes it to false and
 * defaults to status 400.
 */
const ok = (body: Record<string, unknown>): Answer => ({ status: 200, body: { success: true, ...body } });
const refused = (message: string, status = 400): Answer => ({ status, body: { success: false, message } });

/** Every request sent, with its body's keys in the order they were sent. */
const seen = () =>
  http.received.map(({ method, path, headers, body }) => {
    // A request without a body counts as one without fields. The keys are also listed separately
    // because comparing objects ignores key order, while comparing arrays does not.
    const fields = (body ?? {}) as Record<string, unknown>;
    return { method, path, authorization: headers.Authorization, keys: Object.keys(fields), body: fields };
  });

const screens: ScreenName[] = [
  'LoginScreen',
  'RegistrationScreen',
  'ForgotPasswordScreen',
  'OtpScreen',
  'SetPasswordScreen',
  'DashBoardScreen',
  'ProfileScreen',
  'ChangePasswordScreen',
];

beforeEach(() => {
  // the store saves in the background to a device folder this process does not have; memory is what counts
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  http = resetAppState();
  answers = new Map();
  // Replies are looked up at request time, so a test can change one between two calls. A path
  // without a reply gets a 404 refusal, which is enough for tests that only look at the request.
  http.route = (request) => answers.get(request.path) ?? { status: 404, body: { success: false, message: 'not here' } };
  for (const name of screens) defineScreen(name, () => null);
  // By default the device has no push token, so a login sends no second request unless the test
  // asks for one.
  usePush(undefined);
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  resetToScreen('LoginScreen');
  progressShown = false;
  // Watching starts after the first screen is in place. The flag only ever turns on, because the
  // indicator may be gone again by the time the requests have settled.
  stopWatching = appNavigator.subscribe(() => {
    progressShown ||= appNavigator.stack.some((e) => e.kind === 'progress');
  });
});

afterEach(() => {
  // The navigator outlives the test, so a watcher left behind would go on reacting to the stacks
  // of later tests.
  stopWatching();
  vi.restoreAllMocks();
});

function usePush(token: string | undefined, deviceType = 'android'): RecordingPush {
  // The constructor takes the device type first and the token second, the reverse of this helper's
  // parameters.
  const push = new RecordingPush(deviceType, token);
  platform.push = () => Promise.resolve(push);
  return push;
}

const names = () => appNavigator.stack.map((entry) => entry.name);
/**
 * Only colour and message are kept, so that whole values can be compared. With no snack bar
 * showing the result is undefined.
 */
const snack = () =>
  snackBarQueue.current && { color: snackBarQueue.current.color, message: snackBarQueue.current.message };
const red = (message: string) => ({ color: SNACK_BAR_RED, message });
const green = (message: string) => ({ color: SNACK_BAR_GREEN, message });

/**
 * No two fields share a value, so a request that takes the wrong one is noticed, such as the
 * sign-in phone in place of the recovery phone. The confirmation differs from the new password on
 * purpose: the request tests expect both to go out as typed, with no comparison before sending.
 */
function filled(): LoginController {
  const c = new LoginController();
  c.setName('An');
  c.setPhoneNumber('0900000001');
  c.setPhoneNumberForgot('0900000002');
  c.setOtp('1234');
  c.setPassword('old-secret');
  c.setNewPassword('new-secret');
  c.setConfirmPassword('new-secret-2');
  return c;
}

describe('fields', () => {
  it('start hidden and absent; each setter and toggle stores and notifies once', () => {
    const c = new LoginController();
    expect([c.obscurePassword, c.obscureChangePass1, c.obscureChangePass2]).toEqual([true, true, true]);
    expect([c.phoneNumber, c.phoneNumberForgot, c.otp, c.password, c.newPassword, c.confirmPassword, c.name]).toEqual(
      Array(7).fill(undefined),
    );
    const listener = vi.fn();
    c.subscribe(listener);
    c.setPhoneNumber('09');
    c.togglePasswordVisibility();
    c.toggleChangePass1Visibility();
    c.toggleChangePass1Visibility();
    c.toggleChangePass2Visibility();
    // One setter and four toggles make five notifies. The first change-password field is toggled
    // twice and so ends hidden again.
    expect(listener).toHaveBeenCalledTimes(5);
    expect([c.phoneNumber, c.obscurePassword, c.obscureChangePass1, c.obscureChangePass2]).toEqual([
      '09',
      false,
      true,
      false,
    ]);
  });
});

describe('requests', () => {
  // The constant assertion on this table keeps the operation names as literal types, which lets
  // `c[operation]()` type-check as a method call.
  it.each([
    ['login', 'POST', '/api/v1/auth/login', { phone: '0900000001', password: 'old-secret' }],
    ['registerUser', 'POST', '/api/v1/auth/registration', { name: 'An', phone: '0900000001', password: 'old-secret' }],
    ['forgotPassword', 'POST', '/api/v1/auth/forgot-password', { phone: '0900000002' }],
    ['confirmOtp', 'POST', '/api/v1/auth/confirm-otp', { phone: '0900000002', otp: '1234' }],
    [
      'setNewPasswordApi',
      'POST',
      '/api/v1/auth/set-password',
      { phone: '0900000002', password: 'new-secret', confirm_password: 'new-secret-2' },
    ],
    [
      'changePasswordApi',
      'PUT',
      '/api/v1/auth/change-password',
      { old_password: 'old-secret', password: 'new-secret', confirm_password: 'new-secret-2' },
    ],
  ] as const)(
    '%s sends %s %s with its body keys in order, under the progress indicator',
    async (operation, method, path, body) => {
      // The token must be in the store before the call, as the request takes its authorization
      // header from there.
      storage.write('authToken', 'stored-token');
      const c = filled();
      c[operation]();
      await http.settled();
      expect(progressShown).toBe(true);
      expect(seen()).toHaveLength(1);
      expect(seen()[0]).toMatchObject({
        method,
        path,
        authorization: 'Bearer stored-token',
        keys: Object.keys(body),
        body,
      });
    },
  );

  // Fields left undefined would vanish when the body is turned into JSON, so the keys have to be
  // there with null. `confirmOtp` is not in the table because it sends nothing without a code.
  it.each([
    ['login', ['phone', 'password']],
    ['registerUser', ['name', 'phone', 'password']],
    ['forgotPassword', ['phone']],
    ['setNewPasswordApi', ['phone', 'password', 'confirm_password']],
    ['changePasswordApi', ['old_password', 'password', 'confirm_password']],
  ] as const)('%s sends every field never typed as JSON null', async (operation, keys) => {
    new LoginController()[operation]();
    await http.settled();
    expect(seen()[0]?.keys).toEqual(keys);
    expect(Object.values(seen()[0]?.body ?? {})).toEqual(keys.map(() => null));
  });

  it('registerFCM sends the token and the platform device type, without a progress indicator', async () => {
    // The device has no token of its own here: the one sent is the argument, and only the device
    // type comes from the platform.
    usePush(undefined, 'web');
    await new LoginController().registerFCM('push-token');
    await http.settled();
    expect(seen()).toHaveLength(1);
    expect(seen()[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/notification/register-token',
      keys: ['token', 'device_type'],
      body: { token: 'push-token', device_type: 'web' },
    });
    expect(progressShown).toBe(false);
  });
});

describe('login', () => {
  const answer = ok({
    message: 'Đăng nhập thành công',
    token: 'bearer-1',
    data: { id: 7, phone: '0900000001', name: 'Demo', image: 'users/7.png' },
  });

  it('stores the sign-in, leaves only the home screen, and registers the push token it gets', async () => {
    const push = usePush('fcm-1');
    answers.set('/api/v1/auth/login', answer);
    answers.set('/api/v1/notification/register-token', ok({ message: 'ok' }));
    filled().login();
    await http.settled();
    // Exactly two requests: the login, then the registration of the push token. The second carries
    // `bearer-1`, so the sign-in has to be stored before the push token is registered.
    expect(seen()).toHaveLength(2);
    expect(push.bearers).toEqual(['bearer-1']);
    expect(names()).toEqual(['DashBoardScreen']);
    expect(
      ['isLogin', 'authToken', 'userId', 'phone', 'name', 'profileImg', 'fcmToken'].map((k) =>
        storage.read(k as never),
      ),
    ).toEqual([true, 'bearer-1', 7, '0900000001', 'Demo', 'users/7.png', 'fcm-1']);
    expect(seen()[1]).toMatchObject({
      path: '/api/v1/notification/register-token',
      authorization: 'Bearer bearer-1',
      body: { token: 'fcm-1', device_type: 'android' },
    });
    // The token is masked in the log, and the next check looks for the push token, the password
    // and the bearer token in all the lines together.
    expect(logLines).toContain('Login Time FCM TOKEN::--- ***');
    expect(logLines.join('\n')).not.toMatch(/fcm-1|old-secret|bearer-1/);
    expect(snack()).toBeUndefined();
  });

  it('joins the push channel as the buyer, and the sign-out leaves it', async () => {
    const push = usePush(undefined);
    answers.set('/api/v1/auth/login', answer);
    filled().login();
    // Joining the channel is not an HTTP request, so `http.settled()` would not cover it and the
    // test polls instead. After the sign-out the push service is given no bearer, recorded as
    // undefined.
    await vi.waitFor(() => expect(push.bearers).toEqual(['bearer-1']));
    signOut();
    await vi.waitFor(() => expect(push.bearers).toEqual(['bearer-1', undefined]));
  });

  it('shows the home screen only once the sign-in is saved in the store files', async () => {
    let saved = () => {};
    // The save is held open by a promise that the test resolves itself. The executor runs at once,
    // so `saved` is already the real resolver when the login starts, and the empty function above
    // only gives it an initial value.
    vi.spyOn(storage, 'whenSaved').mockReturnValue(new Promise<void>((resolve) => (saved = resolve)));
    answers.set('/api/v1/auth/login', answer);
    filled().login();
    await http.settled();
    // The token can already be read from memory while the sign-in screen is still showing, so the
    // wait is for the files and not for the values.
    expect(storage.readText('authToken')).toBe('bearer-1');
    expect(names()).toEqual(['LoginScreen']);
    saved();
    await vi.waitFor(() => expect(names()).toEqual(['DashBoardScreen']));
  });

  it('without a push token shows the home screen, writes no "fcmToken" and registers nothing', async () => {
    storage.write('fcmToken', 'earlier');
    answers.set('/api/v1/auth/login', answer);
    filled().login();
    await http.settled();
    expect(names()).toEqual(['DashBoardScreen']);
    // The earlier token stays as it was: a login without a push token neither overwrites nor
    // clears it.
    expect(storage.read('fcmToken')).toBe('earlier');
    expect(seen().map((s) => s.path)).toEqual(['/api/v1/auth/login']);
  });

  it('stores the null picture and name of the answer as absent', async () => {
    // An old picture is stored first, so that its absence afterwards shows the null removed it and
    // was not merely skipped.
    storage.write('profileImg', 'old.png');
    answers.set('/api/v1/auth/login', ok({ token: 't', data: { id: 7, phone: '09', name: null, image: null } }));
    filled().login();
    await http.settled();
    expect(names()).toEqual(['DashBoardScreen']);
    expect([storage.read('profileImg'), storage.read('name')]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a refusal', refused('Sai mật khẩu')],
    ['a 200 answer with success false', { status: 200, body: { success: false, message: 'Sai mật khẩu' } }],
  ])('shows %s in a red snack bar and stays', async (_, reply) => {
    answers.set('/api/v1/auth/login', reply);
    filled().login();
    await http.settled();
    expect(snack()).toEqual(red('Sai mật khẩu'));
    expect(names()).toEqual(['LoginScreen']);
  });

  it('an answer of the wrong shape stores nothing and signs nobody in', async () => {
    storage.write('isLogin', false);
    storage.write('authToken', 'before');
    // The id is text where a number is expected. The answer must be read completely before
    // anything is stored, or the new token would remain from a failed sign-in.
    answers.set('/api/v1/auth/login', ok({ token: 'bearer-2', data: { id: '7', name: 'Demo' } }));
    filled().login();
    await http.settled();
    expect(appNavigator.top?.kind).toBe('alert');
    expect([storage.read('isLogin'), storage.read('authToken')]).toEqual([false, 'before']);
    // The alert lies on top of the stack, so the sign-in screen is looked for at the bottom.
    expect(names()[0]).toBe('LoginScreen');
  });
});

describe('registerFCM', () => {
  it('shows a refusal in a red snack bar', async () => {
    answers.set('/api/v1/notification/register-token', refused('Token không hợp lệ'));
    await new LoginController().registerFCM('push-token');
    await http.settled();
    expect(snack()).toEqual(red('Token không hợp lệ'));
  });
});

describe('registration and recovery', () => {
  it('registration success shows the message and leaves a fresh sign-in screen alone in the stack', async () => {
    const first = appNavigator.top?.id;
    openScreen('RegistrationScreen');
    answers.set('/api/v1/auth/registration', ok({ message: 'Đăng ký thành công' }));
    filled().registerUser();
    await http.settled();
    expect(snack()).toEqual(green('Đăng ký thành công'));
    expect(names()).toEqual(['LoginScreen']);
    // The name alone could not tell going back from starting over. A different entry id shows that
    // the old sign-in screen was replaced by a new one.
    expect(appNavigator.top?.id).not.toBe(first);
  });

  it('forgot-password success opens the OTP screen on top', async () => {
    openScreen('ForgotPasswordScreen');
    answers.set('/api/v1/auth/forgot-password', ok({ message: 'Đã gửi OTP' }));
    filled().forgotPassword();
    await http.settled();
    expect(names()).toEqual(['LoginScreen', 'ForgotPasswordScreen', 'OtpScreen']);
    expect(snack()).toBeUndefined();
  });

  it('confirmOtp without a code says "Enter Otp" and sends nothing', async () => {
    new LoginController().confirmOtp();
    // The message is there before any waiting, because the missing code is noticed inside the call
    // itself. Settling afterwards gives a stray request the chance to appear.
    expect(snack()).toEqual(red('Enter Otp'));
    await http.settled();
    expect(seen()).toEqual([]);
  });

  it('a confirmed OTP opens the set-password screen; a refused one keeps the OTP screen', async () => {
    openScreen('OtpScreen');
    answers.set('/api/v1/auth/confirm-otp', refused('Mã OTP không đúng'));
    const c = filled();
    c.confirmOtp();
    await http.settled();
    expect(snack()).toEqual(red('Mã OTP không đúng'));
    expect(names()).toEqual(['LoginScreen', 'OtpScreen']);

    answers.set('/api/v1/auth/confirm-otp', ok({ message: 'OK' }));
    // The same controller tries again, so the refusal must have left the phone and the code in
    // place.
    c.confirmOtp();
    await http.settled();
    expect(names()).toEqual(['LoginScreen', 'OtpScreen', 'SetPasswordScreen']);
  });

  it('a new password set shows the message and resets to the sign-in screen', async () => {
    openScreen('ForgotPasswordScreen');
    openScreen('OtpScreen');
    openScreen('SetPasswordScreen');
    answers.set('/api/v1/auth/set-password', ok({ message: 'Đặt mật khẩu thành công' }));
    filled().setNewPasswordApi();
    await http.settled();
    expect(snack()).toEqual(green('Đặt mật khẩu thành công'));
    expect(names()).toEqual(['LoginScreen']);
  });

  it.each([
    ['registerUser', '/api/v1/auth/registration', 'RegistrationScreen'],
    ['forgotPassword', '/api/v1/auth/forgot-password', 'ForgotPasswordScreen'],
    ['setNewPasswordApi', '/api/v1/auth/set-password', 'SetPasswordScreen'],
  ] as const)(
    '%s shows a refusal in red and stays; a failure without "success" false shows no snack bar',
    async (operation, path, screen) => {
      openScreen(screen);
      answers.set(path, refused('Số điện thoại không hợp lệ'));
      filled()[operation]();
      await http.settled();
      expect(snack()).toEqual(red('Số điện thoại không hợp lệ'));
      expect(names()).toEqual(['LoginScreen', screen]);

      // The refusal from the first half is removed, otherwise the last check would find that snack
      // bar instead of none.
      snackBarQueue.clear();
      // Without `success` in the body the failure is not a refusal with a message for the buyer,
      // so an alert is shown and the message stays out of the snack bar.
      answers.set(path, { status: 500, body: { message: 'Lỗi máy chủ' } });
      filled()[operation]();
      await http.settled();
      expect(appNavigator.top?.kind).toBe('alert');
      expect(snack()).toBeUndefined();
    },
  );
});

describe('changePasswordApi', () => {
  beforeEach(() => {
    // The outer setup has run by now and left the sign-in screen, which this reset replaces with
    // the stack of a signed-in buyer.
    resetToScreen('DashBoardScreen');
    openScreen('ProfileScreen');
    openScreen('ChangePasswordScreen');
  });

  it('closes the change-password screen back to the profile, then shows the message in green', async () => {
    answers.set('/api/v1/auth/change-password', ok({ message: 'Đổi mật khẩu thành công' }));
    filled().changePasswordApi();
    await http.settled();
    expect(names()).toEqual(['DashBoardScreen', 'ProfileScreen']);
    expect(snack()).toEqual(green('Đổi mật khẩu thành công'));
  });

  it('still closes the screen while the snack bar of an earlier refusal is showing', async () => {
    answers.set('/api/v1/auth/change-password', refused('Mật khẩu hiện tại không đúng'));
    const c = filled();
    c.changePasswordApi();
    await http.settled();
    expect(snack()).toEqual(red('Mật khẩu hiện tại không đúng'));
    expect(names()).toEqual(['DashBoardScreen', 'ProfileScreen', 'ChangePasswordScreen']);

    // The red snack bar is still up when the second answer arrives. Closing must take away the
    // screen and not the snack bar, and the green message queues behind the red one.
    answers.set('/api/v1/auth/change-password', ok({ message: 'Đổi mật khẩu thành công' }));
    c.changePasswordApi();
    await http.settled();
    expect(names()).toEqual(['DashBoardScreen', 'ProfileScreen']);
    expect(snackBarQueue.getSnapshot().map((s) => s.message)).toEqual([
      'Mật khẩu hiện tại không đúng',
      'Đổi mật khẩu thành công',
    ]);
  });

  it('sends the last text typed into any input bound to the password as the old password', async () => {
    answers.set('/api/v1/auth/change-password', ok({ message: 'OK' }));
    const c = new LoginController();
    // Sign-in and password change write to the same field, so the later text replaces the earlier
    // one and goes out as the old password.
    c.setPassword('typed-at-sign-in');
    c.setPassword('typed-as-current');
    c.changePasswordApi();
    await http.settled();
    expect(seen()[0]?.body.old_password).toBe('typed-as-current');
  });
});
