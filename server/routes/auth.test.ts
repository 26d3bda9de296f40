/*
 * Exercises sign-in, registration, password recovery and the operations of a signed-in buyer
 * through the HTTP routes. Every test gets a fresh server, so failure counts, request limits, sent
 * codes and changed passwords don't carry over. Waiting times are tested by moving the server's
 * clock forward, not by sleeping. One-time codes are read from the server's outbox, and the
 * database is queried where the answers alone would not show the effect. Recovery runs in a fixed
 * order: request a code, confirm it, then set the password with the grant cookie that the
 * confirmation returned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPassword, demoPhone, startTestServer, type Answer, type TestServer } from '../test-server.ts';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  await t.close();
});

/**
 * Looks at the newest message on each call. A test that requests a second code must save the first
 * one beforehand.
 */
const lastOtp = () => t.server.outbox[t.server.outbox.length - 1]?.otp ?? '';

describe('sign-in', () => {
  it('answers a bearer token and the buyer, and stores only the token hash', async () => {
    const answer = await t.call('POST', '/api/v1/auth/login', { body: { phone: demoPhone, password: demoPassword } });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      success: true,
      data: { id: 1, phone: demoPhone, name: expect.any(String), image: 'avatars/1.png' },
    });
    const token = answer.body.token as string;
    // Decoding first measures the token in bytes, not characters; 16 bytes are 128 bits.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16);
    // The raw token must not appear in the table, yet the request below must still accept it.
    const stored = t.server.db.prepare('SELECT token_hash FROM auth_tokens').all() as { token_hash: string }[];
    expect(stored.map((r) => r.token_hash)).not.toContain(token);
    expect((await t.call('GET', '/api/v1/brands', { token })).status).toBe(200);
  });

  // A wrong password, an unknown phone and a robot bidder all get the same text, so the answer
  // does not reveal which phones have an account. A phone sent as a number is refused and not
  // converted; as a number it has already lost its leading zero.
  it.each([
    ['wrong password', { phone: demoPhone, password: 'nope-nope' }, 'Số điện thoại hoặc mật khẩu không đúng'],
    ['unknown phone', { phone: '0911111111', password: demoPassword }, 'Số điện thoại hoặc mật khẩu không đúng'],
    ['a robot bidder', { phone: '0988000001', password: demoPassword }, 'Số điện thoại hoặc mật khẩu không đúng'],
    ['missing password', { phone: demoPhone }, 'Vui lòng nhập mật khẩu'],
    ['phone as a number', { phone: 900000001, password: demoPassword }, 'Số điện thoại không hợp lệ'],
  ])('refuses %s with a Vietnamese message', async (_case, body, message) => {
    const answer = await t.call('POST', '/api/v1/auth/login', { body });
    expect(answer).toEqual({ status: 400, body: { success: false, message } });
  });

  // Three failures are free, the third starts a wait of 1 second, and the next failure after that
  // wait doubles it to 2 seconds.
  it('slows down repeated failures for one phone, then lets the right password in after the wait', async () => {
    for (let i = 0; i < 3; i++) {
      expect(
        (await t.call('POST', '/api/v1/auth/login', { body: { phone: demoPhone, password: 'wrong-pass' } })).body
          .message,
      ).toBe('Số điện thoại hoặc mật khẩu không đúng');
    }
    // The right password is refused as well, which shows that the wait applies before the password
    // is considered.
    const blocked = await t.call('POST', '/api/v1/auth/login', { body: { phone: demoPhone, password: demoPassword } });
    expect(blocked.status).toBe(400);
    expect(blocked.body.message).toMatch(/thử lại sau 1 giây/);
    // Exactly 1000 ms is enough to end the wait, so the next attempt counts as a real one.
    t.clock.advance(1000);
    // The status alone does not tell a wrong password from a wait. The 2 second message that
    // follows proves that this attempt was counted as a fourth failure.
    expect(
      (await t.call('POST', '/api/v1/auth/login', { body: { phone: demoPhone, password: 'wrong-pass' } })).status,
    ).toBe(400);
    expect(
      (await t.call('POST', '/api/v1/auth/login', { body: { phone: demoPhone, password: demoPassword } })).body.message,
    ).toMatch(/thử lại sau 2 giây/);
    t.clock.advance(2000);
    expect(
      (await t.call('POST', '/api/v1/auth/login', { body: { phone: demoPhone, password: demoPassword } })).status,
    ).toBe(200);
  });

  it('counts parallel wrong sign-ins one by one, so only the free ones reach the password check', async () => {
    // All six requests are started before any answer is awaited. If a failure were counted only
    // after the password check had finished, several of them could still see a count of zero and
    // get through.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () =>
        t.call('POST', '/api/v1/auth/login', { body: { phone: demoPhone, password: 'wrong-pass' } }),
      ),
    );
    const messages = answers.map((a) => a.body.message);
    expect(messages.filter((m) => m === 'Số điện thoại hoặc mật khẩu không đúng')).toHaveLength(3);
    expect(messages.filter((m) => m?.startsWith('Bạn đã đăng nhập sai nhiều lần'))).toHaveLength(3);
    // The count stays at 3, not 6: attempts turned away by the wait are not added to it.
    expect(t.server.db.prepare('SELECT failures FROM sign_in_failures WHERE phone = ?').get(demoPhone)).toEqual({
      failures: 3,
    });
  });

  it('forgets failures after an hour and starts counting again at one', async () => {
    for (let i = 0; i < 3; i++)
      await t.call('POST', '/api/v1/auth/login', { body: { phone: demoPhone, password: 'wrong-pass' } });
    // Exactly one hour after the failures, the next one is answered as an ordinary wrong password.
    // The stored count is then 1 and not 4, so the old failures were dropped and not merely
    // ignored.
    t.clock.advance(60 * 60_000);
    expect(
      (await t.call('POST', '/api/v1/auth/login', { body: { phone: demoPhone, password: 'wrong-pass' } })).body.message,
    ).toBe('Số điện thoại hoặc mật khẩu không đúng');
    expect(t.server.db.prepare('SELECT failures FROM sign_in_failures WHERE phone = ?').get(demoPhone)).toEqual({
      failures: 1,
    });
  });
});

describe('sign-in flooding', () => {
  // Without the from argument the call uses the test server's default address; passing another one
  // plays a second client.
  const attempt = (phone: string, password = 'wrong-pass', from?: string) =>
    t.call('POST', '/api/v1/auth/login', { body: { phone, password }, from });

  it('answers one client address 30 attempts a minute, across phones, then says when to come back', async () => {
    // Every attempt uses a different phone, so the wait per phone can't interfere and only the
    // limit per address remains. Padding keeps the numbers at ten digits: 7 gives 0913000007. Of
    // 40 attempts 30 are answered, which leaves 10 limited.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => attempt(`09130000${String(i).padStart(2, '0')}`)),
    );
    const limited = answers.filter((a) => a.body.message?.startsWith('Bạn đã gửi quá nhiều yêu cầu'));
    expect(limited).toHaveLength(10);
    // The wait may be given in seconds or, for a full minute, as 1 phút, so the pattern accepts
    // both.
    expect(limited[0]).toEqual({
      status: 400,
      body: {
        success: false,
        message: expect.stringMatching(/^Bạn đã gửi quá nhiều yêu cầu\. Vui lòng thử lại sau (\d+ giây|1 phút)$/),
      },
    });
    // A second address can still sign in, so the limit belongs to the address and not to the
    // server as a whole.
    expect((await attempt(demoPhone, demoPassword, '127.0.0.2')).status).toBe(200);
  });

  it("keeps a stranger's wrong tries from slowing down the owner on another client", async () => {
    // Five wrong tries from the default address are more than the three free ones, so that client
    // now has to wait.
    for (let i = 0; i < 5; i++) await attempt(demoPhone);
    expect((await attempt(demoPhone, demoPassword)).body.message).toMatch(/^Bạn đã đăng nhập sai nhiều lần/);
    // The same phone and password work from another address, so failures must be counted for phone
    // and client together. Counting by phone alone would let anyone lock the owner out.
    expect((await attempt(demoPhone, demoPassword, '127.0.0.2')).status).toBe(200);
  });
});

describe('registration', () => {
  it('creates a buyer who can then sign in, and refuses the same phone twice', async () => {
    const body = { name: 'Nguyễn Thị Mai', phone: '0912345678', password: 'mat-khau-1' };
    expect((await t.call('POST', '/api/v1/auth/registration', { body })).body.success).toBe(true);
    // Signing in between the two registrations shows that the first one stored a usable password.
    // The second then fails only because the phone is taken.
    expect(await t.signIn('0912345678', 'mat-khau-1')).toEqual(expect.any(String));
    expect((await t.call('POST', '/api/v1/auth/registration', { body })).body).toEqual({
      success: false,
      message: 'Số điện thoại đã được đăng ký',
    });
  });

  // A name of spaces counts as missing, and a null password is treated like an absent one. The
  // last name has 101 characters, one more than the limit its message states.
  it.each([
    [{ name: '  ', phone: '0912345678', password: 'mat-khau-1' }, 'Vui lòng nhập họ tên'],
    [{ name: 'An', phone: '12345', password: 'mat-khau-1' }, 'Số điện thoại không hợp lệ'],
    [{ name: 'An', phone: '0912345678', password: '123' }, 'Mật khẩu phải có ít nhất 6 ký tự'],
    [{ name: 'An', phone: '0912345678', password: null }, 'Vui lòng nhập mật khẩu'],
    [{ name: 'x'.repeat(101), phone: '0912345678', password: 'mat-khau-1' }, 'Họ tên quá dài (tối đa 100 ký tự)'],
  ])('refuses %j', async (body, message) => {
    expect((await t.call('POST', '/api/v1/auth/registration', { body })).body).toEqual({ success: false, message });
  });
});

describe('password recovery by OTP', () => {
  // These helpers default to the demo buyer, so the tests only name a phone when they mean another
  // one.
  const forgot = (phone = demoPhone) => t.call('POST', '/api/v1/auth/forgot-password', { body: { phone } });
  const confirm = (otp: string, phone = demoPhone) =>
    t.call('POST', '/api/v1/auth/confirm-otp', { body: { phone, otp } });
  /** The grant cookie as the browser sends it back. */
  const grantOf = (answer: Answer) => answer.setCookie?.split(';')[0];
  // The confirmation repeats the password unless a test passes a different one. Without a grant no
  // cookie is given to the call, as for a client that never confirmed a code.
  const setPassword = (grant?: string, password = 'moi-moi-1', confirmPassword = password, phone = demoPhone) =>
    t.call('POST', '/api/v1/auth/set-password', {
      body: { phone, password, confirm_password: confirmPassword },
      cookie: grant,
    });

  it('sends a 4-digit code, confirms it, sets the new password once', async () => {
    expect((await forgot()).body.success).toBe(true);
    expect(t.server.outbox).toHaveLength(1);
    expect(t.server.outbox[0]).toMatchObject({ phone: demoPhone, otp: expect.stringMatching(/^\d{4}$/) });
    expect(t.server.outbox[0]?.text).toContain(lastOtp());
    const confirmed = await confirm(lastOtp());
    expect(confirmed.body).toEqual({ success: true, message: 'Xác thực OTP thành công' });
    const grant = grantOf(confirmed);
    // A mismatch must not use up the grant: the next call succeeds with the same cookie.
    expect((await setPassword(grant, 'moi-moi-1', 'khac-khac')).body.message).toBe('Mật khẩu xác nhận không khớp');
    const done = await setPassword(grant);
    expect(done.body.success).toBe(true);
    // An empty value with Max-Age=0 makes the browser drop the cookie.
    expect(done.setCookie).toMatch(/^bidfloor_reset=; .*Max-Age=0/);
    expect(await t.signIn(demoPhone, 'moi-moi-1')).toEqual(expect.any(String));
    // the grant is spent: a second reset needs a new code
    expect((await setPassword(grant, 'lan-nua-2')).body.message).toBe(
      'Vui lòng xác thực mã OTP trước khi đặt mật khẩu mới',
    );
  });

  it('grants the reset to the client that confirmed the code, in a cookie no script or other site can use', async () => {
    await forgot();
    const confirmed = await confirm(lastOtp());
    // Path limits the cookie to the one route that needs it, and Max-Age=300 equals the five
    // minutes after which the server refuses the grant. The value must have at least 40 characters
    // from the base64url alphabet.
    expect(confirmed.setCookie).toMatch(
      /^bidfloor_reset=[\w-]{40,}; Path=\/api\/v1\/auth\/set-password; Max-Age=300; HttpOnly; SameSite=Strict$/,
    );
    // a second client that knows the phone but not the code, right after the owner confirmed
    for (const cookie of [undefined, 'bidfloor_reset=guessed-grant', 'other=1']) {
      expect(await setPassword(cookie, 'ke-gian-1')).toEqual({
        status: 400,
        body: { success: false, message: 'Vui lòng xác thực mã OTP trước khi đặt mật khẩu mới' },
      });
    }
    // Signing in with the password from the refused calls fails, so none of them changed anything.
    expect(
      (await t.call('POST', '/api/v1/auth/login', { body: { phone: demoPhone, password: 'ke-gian-1' } })).status,
    ).toBe(400);
    // The refused calls have not spent the owner's grant either.
    expect((await setPassword(grantOf(confirmed))).body.success).toBe(true);
  });

  it('refuses a grant used for another phone or after five minutes', async () => {
    // The second buyer is really registered, so the refusal below can't be put down to an unknown
    // phone.
    const other = await t.newBuyer('0912000007');
    await forgot();
    const grant = grantOf(await confirm(lastOtp()));
    expect((await setPassword(grant, 'moi-moi-1', 'moi-moi-1', '0912000007')).status).toBe(400);
    // One millisecond past the five minutes, counted from the confirmation, as the clock has not
    // been moved before.
    t.clock.advance(5 * 60_000 + 1);
    expect((await setPassword(grant)).body.message).toBe('Vui lòng xác thực mã OTP trước khi đặt mật khẩu mới');
    // A reset signs the buyer out everywhere, so a token that still works shows that the other
    // buyer's password was not reset. The sign-in below shows the same for the demo buyer's old
    // password.
    expect((await t.call('GET', '/api/v1/brands', { token: other.token })).status).toBe(200);
    expect(await t.signIn()).toEqual(expect.any(String));
  });

  it('signs every device out when the password is reset', async () => {
    // Two sign-ins give two separate sessions of the same buyer, and both must end. The other
    // buyer checks that the sign-out reaches no further than the account that was reset.
    const sessions = [await t.signIn(), await t.signIn()];
    const other = await t.newBuyer('0912000009');
    await forgot();
    const grant = grantOf(await confirm(lastOtp()));
    expect((await setPassword(grant)).body.success).toBe(true);
    for (const token of sessions) expect((await t.call('GET', '/api/v1/brands', { token })).status).toBe(401);
    expect((await t.call('GET', '/api/v1/brands', { token: other.token })).status).toBe(200);
  });

  it('refuses to set a password without a confirmed code', async () => {
    // Tried twice: before any code exists, and again when one has been sent but not confirmed.
    // Requesting a code alone must grant nothing.
    expect((await setPassword()).status).toBe(400);
    await forgot();
    expect((await setPassword()).body.message).toBe('Vui lòng xác thực mã OTP trước khi đặt mật khẩu mới');
    expect(await t.signIn()).toEqual(expect.any(String));
  });

  it('lets a code expire after 5 minutes', async () => {
    await forgot();
    // 300,001 ms, the first millisecond after the code's five minutes.
    t.clock.advance(5 * 60_000 + 1);
    expect((await confirm(lastOtp())).body).toEqual({
      success: false,
      message: 'Mã OTP đã hết hạn, vui lòng yêu cầu mã mới',
    });
  });

  // Codes are random, so a fixed wrong code could happen to be the right one. Choosing 1111 when
  // the code is 0000 guarantees a difference.
  const wrongCode = () => (lastOtp() === '0000' ? '1111' : '0000');

  it('allows 5 tries, after which even the right code is refused until the old code has expired', async () => {
    await forgot();
    // Both codes are taken now, so that the loop keeps sending the same wrong one and the right
    // one is at hand afterwards.
    const right = lastOtp();
    const wrong = wrongCode();
    const messages: unknown[] = [];
    for (let i = 0; i < 5; i++) messages.push((await confirm(wrong)).body.message);
    expect(messages).toEqual([
      'Mã OTP không đúng, bạn còn 4 lần thử',
      'Mã OTP không đúng, bạn còn 3 lần thử',
      'Mã OTP không đúng, bạn còn 2 lần thử',
      'Mã OTP không đúng, bạn còn 1 lần thử',
      'Mã OTP không đúng. Bạn đã hết lượt thử, vui lòng yêu cầu mã mới',
    ]);
    expect((await confirm(right)).body.success).toBe(false);
    // Two minutes are well past the 60 second pause between codes, so the refusal below comes from
    // the used-up code. Of its 300 seconds 180 remain, and the message says 181 because the code
    // must be past its end, not just at it.
    t.clock.advance(2 * 60_000);
    expect((await forgot()).body).toEqual({
      success: false,
      message: 'Vui lòng đợi 181 giây trước khi yêu cầu mã OTP mới',
    });
    // Together with the two minutes before, this makes 300,001 ms, just after the old code has
    // expired.
    t.clock.advance(3 * 60_000 + 1);
    expect((await forgot()).body.success).toBe(true);
    // The new code starts with all five tries: one wrong attempt leaves 4.
    expect((await confirm(wrongCode())).body.message).toBe('Mã OTP không đúng, bạn còn 4 lần thử');
    expect((await confirm(lastOtp())).body.success).toBe(true);
  });

  it('refuses a new code within 60 s of the last one, and a later one keeps the tries left', async () => {
    await forgot();
    await confirm(wrongCode());
    await confirm(wrongCode());
    // 500 ms of the pause are left, and the message rounds them up to 1 second. The outbox still
    // holding one message shows that a refused request sends nothing.
    t.clock.advance(59_500);
    expect(await forgot()).toEqual({
      status: 400,
      body: { success: false, message: 'Vui lòng đợi 1 giây trước khi yêu cầu mã OTP mới' },
    });
    expect(t.server.outbox).toHaveLength(1);
    // This reaches exactly 60,000 ms, which is enough for the next code.
    t.clock.advance(500);
    expect((await forgot()).body.success).toBe(true);
    expect(t.server.outbox).toHaveLength(2);
    // Two tries were spent on the first code and this is the third, so 5 - 3 = 2 remain. Had the
    // new code started afresh, the message would say 4, and asking again and again would give
    // unlimited guesses.
    expect((await confirm(wrongCode())).body.message).toBe('Mã OTP không đúng, bạn còn 2 lần thử');
    expect((await confirm(lastOtp())).body.success).toBe(true);
  });

  it('sends one phone at most 5 codes in 24 hours, and says when the next one may come', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await forgot()).body.success).toBe(true);
      // 61 seconds is just over the pause between codes. The clock also moves after the fifth
      // code, so the refusal below can only come from the daily limit.
      t.clock.advance(61_000);
    }
    // Five steps of 61 seconds make 5 minutes 5 seconds. From 24 hours that leaves 23:54:55, which
    // the message rounds up to 23 hours 55 minutes.
    expect(await forgot()).toEqual({
      status: 400,
      body: {
        success: false,
        message: 'Số điện thoại này đã nhận đủ 5 mã OTP trong 24 giờ. Vui lòng thử lại sau 23 giờ 55 phút',
      },
    });
    expect(t.server.outbox).toHaveLength(5);
    // Brings the clock to exactly 24 hours after the first code. The other four are younger, so
    // the window slides: one code ageing out is enough to allow another.
    t.clock.advance(24 * 60 * 60_000 - 5 * 61_000);
    expect((await forgot()).body.success).toBe(true);
  });

  it('lets one client address try 10 codes an hour across phones, then refuses even the right one', async () => {
    const second = '0912000008';
    await t.newBuyer(second);
    await forgot();
    // Saved before the second request, after which lastOtp() returns the other phone's code.
    const demoCode = lastOtp();
    await forgot(second);
    // Takes the code as an argument because two codes are in play here, while wrongCode() only
    // knows the newest.
    const wrong = (code: string) => (code === '0000' ? '1111' : '0000');
    // Four wrong tries leave the demo code one of its five, so the refusal further down can't be
    // blamed on a used-up code.
    for (let i = 0; i < 4; i++) await confirm(wrong(demoCode));
    for (let i = 0; i < 5; i++) await confirm(wrong(lastOtp()), second);
    // This is the tenth try: 4 + 5 + 1. It names a phone for which no code was requested, and it
    // still counts towards the limit of the address.
    expect((await confirm(wrong(demoCode), '0912000001')).body.message).toBe('Vui lòng yêu cầu mã OTP trước');
    const blocked = await confirm(demoCode);
    expect(blocked).toEqual({
      status: 400,
      body: { success: false, message: 'Bạn đã thử mã OTP quá nhiều lần. Vui lòng thử lại sau 1 giờ' },
    });
    // another client is not held back, and the refused try spent none of the code's
    expect(
      (
        await t.call('POST', '/api/v1/auth/confirm-otp', {
          body: { phone: demoPhone, otp: demoCode },
          from: '127.0.0.2',
        })
      ).body.success,
    ).toBe(true);
  });

  // The robot bidder's phone is treated as unregistered, just as at sign-in. The empty outbox
  // confirms that no code was sent in any of these cases.
  it.each([
    [{ phone: '0911111111' }, 'Số điện thoại chưa được đăng ký'],
    [{ phone: '0988000001' }, 'Số điện thoại chưa được đăng ký'],
    [{}, 'Vui lòng nhập số điện thoại'],
  ])('refuses recovery for %j', async (body, message) => {
    expect((await t.call('POST', '/api/v1/auth/forgot-password', { body })).body).toEqual({ success: false, message });
    expect(t.server.outbox).toHaveLength(0);
  });

  // These values can't be codes at all, so they must be turned away before the comparison that
  // costs a try.
  it.each(['12', '12345', 'abcd', ''])('refuses the malformed code %j without spending a try', async (otp) => {
    await forgot();
    expect((await confirm(otp)).status).toBe(400);
    // The server is new for each test and one code was requested, so the query needs no condition
    // to find the right row.
    const row = t.server.db.prepare('SELECT tries_left FROM otps').get() as { tries_left: number };
    expect(row.tries_left).toBe(5);
  });
});

describe('signed-in account operations', () => {
  it('changes the password only with the right current password', async () => {
    const token = await t.signIn();
    const change = (old: string) =>
      t.call('PUT', '/api/v1/auth/change-password', {
        token,
        body: { old_password: old, password: 'doi-roi-1', confirm_password: 'doi-roi-1' },
      });
    // The refused attempt must leave the account as it was: the same call with the right current
    // password succeeds next.
    expect((await change('not-it')).body).toEqual({ success: false, message: 'Mật khẩu hiện tại không đúng' });
    expect((await change(demoPassword)).body).toEqual({ success: true, message: 'Đổi mật khẩu thành công' });
    expect(await t.signIn(demoPhone, 'doi-roi-1')).toEqual(expect.any(String));
  });

  it('signs the other devices out on a password change and keeps the one that asked', async () => {
    // Two sessions of the same buyer, of which only the one that sends the request may survive.
    // This differs from a reset by code, which ends them all.
    const [asking, elsewhere] = [await t.signIn(), await t.signIn()];
    const other = await t.newBuyer('0912000009');
    const answer = await t.call('PUT', '/api/v1/auth/change-password', {
      token: asking,
      body: { old_password: demoPassword, password: 'doi-roi-1', confirm_password: 'doi-roi-1' },
    });
    expect(answer.body.success).toBe(true);
    expect((await t.call('GET', '/api/v1/brands', { token: asking })).status).toBe(200);
    expect((await t.call('GET', '/api/v1/brands', { token: elsewhere })).status).toBe(401);
    // The other buyer's session must not be touched by the sign-out.
    expect((await t.call('GET', '/api/v1/brands', { token: other.token })).status).toBe(200);
  });

  it('registers a push token for the signed-in buyer, moving it from a previous owner', async () => {
    const first = await t.newBuyer('0912000001');
    const token = await t.signIn();
    // Both calls send the same device token and differ only in the buyer who is signed in.
    const register = (bearer: string) =>
      t.call('POST', '/api/v1/notification/register-token', {
        token: bearer,
        body: { token: 'device-abc', device_type: 'android' },
      });
    expect((await register(first.token)).body.success).toBe(true);
    expect((await register(token)).body.success).toBe(true);
    // Reading the whole table shows that the row was moved: a second row for the first buyer would
    // fail here, and that buyer would go on receiving the notifications on a device now used by
    // someone else.
    expect(t.server.db.prepare('SELECT user_id, device_type FROM push_tokens').all()).toEqual([
      { user_id: 1, device_type: 'android' },
    ]);
  });

  // A route that needs a signed-in buyer belongs in this table. The calls carry no body, so a 401
  // from the bid and password routes also shows that the session is checked before the input.
  it.each([
    ['GET', '/api/v1/auctions/running'],
    ['GET', '/api/v1/auctions/auction-of-user'],
    ['GET', '/api/v1/auctions/get-by-id/1'],
    ['POST', '/api/v1/auctions/favorite/1'],
    ['POST', '/api/v1/auctions/bid/1'],
    ['POST', '/api/v1/auctions/schedular-auto-bid/1'],
    ['POST', '/api/v1/auctions/buy-now/1'],
    ['GET', '/api/v1/inspection-sections/1'],
    ['GET', '/api/v1/brands'],
    ['GET', '/api/v1/models'],
    ['GET', '/api/v1/cities'],
    ['GET', '/api/v1/notification/'],
    ['POST', '/api/v1/notification/toggle-notification-read-unread/1'],
    ['POST', '/api/v1/notification/register-token'],
    ['PUT', '/api/v1/auth/change-password'],
  ])('%s %s answers 401 without a valid token', async (method, path) => {
    // Covers no token, the text null, which a client sends when it turns a missing token into a
    // string, and a token that was never issued. All three must look the same to the caller.
    for (const token of [undefined, 'null', 'made-up-token']) {
      const answer = await t.call(method, path, { token });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ success: false, message: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại' });
    }
  });
});
