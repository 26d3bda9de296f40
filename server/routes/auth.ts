import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from '../api-error.ts';
import type { AppContext } from '../app-context.ts';
import { AttemptLimit, waitText } from '../attempts.ts';
import { requireUser } from '../auth-guard.ts';
import { avatarDrawing, carColours } from '../car-drawing.ts';
import { isoTime } from '../clock.ts';
import { inTransaction, sql } from '../db.ts';
import { bodyOf, newPassword, phoneNumber, requiredText } from '../input.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { newBearerToken, sameSecret, secretHash } from '../secret-hash.ts';
import { userPicturePath } from '../seed.ts';

const otpLifetimeMs = 5 * 60_000;
const otpTries = 5;
/** A new code sooner than this after the last one is refused, so asking again cannot buy more tries. */
const otpResendWaitMs = 60_000;
/** Codes one phone may be sent in a day: with the tries of each, a few dozen guesses a day instead of a thousand. */
const otpCodesPerDay = 5;
/** Codes one client address may try in an hour, across every phone. */
const otpTriesPerHour = 10;
const hour = 60 * 60_000;
/** A confirmed code grants the client that confirmed it one password reset within this time. */
const resetGrantLifetimeMs = 5 * 60_000;
const resetGrantCookie = 'bidfloor_reset';
const resetGrantPath = '/api/v1/auth/set-password';
/** Failed sign-ins for one phone from one client that are answered at once; after them each retry waits twice as long. */
const freeSignInFailures = 3;
const maxSignInWaitMs = 5 * 60_000;
/** Failures older than this are forgotten. */
const signInFailureMemoryMs = 60 * 60_000;

interface UserRow {
  id: number;
  name: string;
  phone: string;
  password_hash: string;
  password_salt: string;
  image: string | null;
  is_robot: number;
  created_at: number;
  updated_at: number;
}

interface OtpRow {
  code_hash: string;
  expires_at: number;
  tries_left: number;
}

function cookieOf(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

/** Requests one client address may make to a route in a minute; a person never comes near it. */
function perMinute(max: number) {
  return { config: { rateLimit: { max, timeWindow: 60_000 } } };
}

/** HttpOnly and SameSite=Strict: page scripts cannot read it and no other site can make the browser send it. */
function setResetGrant(request: FastifyRequest, reply: FastifyReply, value: string, maxAgeSeconds: number): void {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${resetGrantCookie}=${value}; Path=${resetGrantPath}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`,
  );
}

// compared against when the phone is unknown, so a wrong phone costs as long as a wrong password
const decoyHash = hashPassword('decoy password');

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;
  const codesOfPhone = new AttemptLimit(db, 'otp-code', otpCodesPerDay, 24 * hour);
  const triesOfClient = new AttemptLimit(db, 'otp-try', otpTriesPerHour, hour);
  const userByPhone = (phone: string) =>
    sql(db, 'SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;

  app.post('/api/v1/auth/login', perMinute(30), async (request) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body);
    const password = requiredText(body, 'password', 'mật khẩu', 128);
    const now = clock.now();
    // counted per client too, so a stranger's wrong tries slow down the stranger, never the owner's own phone
    const client = request.ip;
    const failure = sql(
      db,
      'SELECT failures, last_failure_at FROM sign_in_failures WHERE phone = ? AND client = ?',
    ).get(phone, client) as { failures: number; last_failure_at: number } | undefined;
    const failures = failure && now - failure.last_failure_at < signInFailureMemoryMs ? failure.failures : 0;
    if (failure && failures >= freeSignInFailures) {
      const wait = Math.min(maxSignInWaitMs, 1000 * 2 ** (failures - freeSignInFailures));
      const left = failure.last_failure_at + wait - now;
      if (left > 0) throw refuse(`Bạn đã đăng nhập sai nhiều lần. Vui lòng thử lại sau ${Math.ceil(left / 1000)} giây`);
    }
    // counted as a failure before the hash is awaited, so parallel attempts cannot all read the same count
    sql(
      db,
      `INSERT INTO sign_in_failures (phone, client, failures, last_failure_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone, client) DO UPDATE SET failures = excluded.failures, last_failure_at = excluded.last_failure_at`,
    ).run(phone, client, failures + 1, now);
    const user = userByPhone(phone);
    const valid =
      user && user.is_robot === 0
        ? await verifyPassword(password, { hash: user.password_hash, salt: user.password_salt }, client)
        : await verifyPassword(password, await decoyHash, client).then(() => false);
    if (!valid || !user) throw refuse('Số điện thoại hoặc mật khẩu không đúng');
    const token = newBearerToken();
    inTransaction(db, () => {
      sql(db, 'DELETE FROM sign_in_failures WHERE phone = ? AND client = ?').run(phone, client);
      sql(db, 'INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
        secretHash(token),
        user.id,
        clock.now(),
      );
    });
    return {
      success: true,
      message: 'Đăng nhập thành công',
      token,
      data: {
        id: user.id,
        name: user.name,
        phone: user.phone,
        image: user.image,
        created_at: isoTime(user.created_at),
        updated_at: isoTime(user.updated_at),
      },
    };
  });

  app.post('/api/v1/auth/registration', perMinute(10), async (request) => {
    const body = bodyOf(request.body);
    const name = requiredText(body, 'name', 'họ tên', 100).trim();
    if (name === '') throw refuse('Vui lòng nhập họ tên');
    const phone = phoneNumber(body);
    const password = newPassword(body, 'password');
    if (userByPhone(phone)) throw refuse('Số điện thoại đã được đăng ký');
    const hash = await hashPassword(password, request.ip);
    inTransaction(db, () => {
      if (userByPhone(phone)) throw refuse('Số điện thoại đã được đăng ký');
      const now = clock.now();
      const id = Number(
        sql(
          db,
          'INSERT INTO users (name, phone, password_hash, password_salt, image, is_robot, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
        ).run(name, phone, hash.hash, hash.salt, null, now, now).lastInsertRowid,
      );
      sql(db, 'UPDATE users SET image = ? WHERE id = ?').run(userPicturePath(id), id);
      sql(db, 'INSERT OR REPLACE INTO pictures (path, svg) VALUES (?, ?)').run(
        userPicturePath(id),
        avatarDrawing(name, carColours[id % carColours.length] as string),
      );
    });
    return { success: true, message: 'Đăng ký tài khoản thành công, vui lòng đăng nhập' };
  });

  app.post('/api/v1/auth/forgot-password', perMinute(10), (request) => {
    const phone = phoneNumber(bodyOf(request.body));
    const user = userByPhone(phone);
    if (!user || user.is_robot === 1) throw refuse('Số điện thoại chưa được đăng ký');
    const now = clock.now();
    const allowedAgain = codesOfPhone.blockedUntil(phone, now);
    if (allowedAgain !== undefined) {
      throw refuse(
        `Số điện thoại này đã nhận đủ ${otpCodesPerDay} mã OTP trong 24 giờ. Vui lòng thử lại sau ${waitText(allowedAgain - now)}`,
      );
    }
    const previous = sql(db, 'SELECT expires_at, tries_left FROM otps WHERE phone = ?').get(phone) as
      Pick<OtpRow, 'expires_at' | 'tries_left'> | undefined;
    const oldStillValid = previous !== undefined && now <= previous.expires_at;
    if (previous) {
      const sentAt = previous.expires_at - otpLifetimeMs;
      // with no try left, a code sent before the old one expires could never be used
      const allowedAt = oldStillValid && previous.tries_left <= 0 ? previous.expires_at + 1 : sentAt + otpResendWaitMs;
      if (now < allowedAt)
        throw refuse(`Vui lòng đợi ${Math.ceil((allowedAt - now) / 1000)} giây trước khi yêu cầu mã OTP mới`);
    }
    // the tries belong to the phone until the old code expires, so asking again never adds any
    const triesLeft = previous && oldStillValid ? previous.tries_left : otpTries;
    const otp = String(randomInt(0, 10_000)).padStart(4, '0');
    sql(
      db,
      `INSERT INTO otps (phone, code_hash, expires_at, tries_left) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         tries_left = excluded.tries_left`,
    ).run(phone, secretHash(`${phone}:${otp}`), now + otpLifetimeMs, triesLeft);
    codesOfPhone.record(phone, now);
    ctx.sms.send(phone, `Ma OTP Bidfloor cua ban la ${otp}. Ma co hieu luc trong 5 phut.`, otp);
    return { success: true, message: 'Mã OTP đã được gửi đến số điện thoại của bạn' };
  });

  app.post('/api/v1/auth/confirm-otp', async (request, reply) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body);
    const raw = body.otp;
    const otp = typeof raw === 'number' && Number.isInteger(raw) ? String(raw).padStart(4, '0') : raw;
    if (typeof otp !== 'string' || !/^\d{4}$/.test(otp)) throw refuse('Mã OTP gồm 4 chữ số');
    const now = clock.now();
    const allowedAgain = triesOfClient.blockedUntil(request.ip, now);
    if (allowedAgain !== undefined) {
      throw refuse(`Bạn đã thử mã OTP quá nhiều lần. Vui lòng thử lại sau ${waitText(allowedAgain - now)}`);
    }
    // every try counts, also one for a phone without a code
    triesOfClient.record(request.ip, now);
    const grant = newBearerToken();
    // a wrong code must spend its try even though the answer is a refusal, so the check commits first
    const triesLeft = inTransaction(db, () => {
      const row = sql(db, 'SELECT code_hash, expires_at, tries_left FROM otps WHERE phone = ?').get(phone) as
        OtpRow | undefined;
      if (!row) throw refuse('Vui lòng yêu cầu mã OTP trước');
      if (now > row.expires_at) throw refuse('Mã OTP đã hết hạn, vui lòng yêu cầu mã mới');
      if (row.tries_left <= 0) throw refuse('Bạn đã nhập sai quá số lần cho phép, vui lòng yêu cầu mã mới');
      if (!sameSecret(`${phone}:${otp}`, row.code_hash)) {
        sql(db, 'UPDATE otps SET tries_left = ? WHERE phone = ?').run(row.tries_left - 1, phone);
        return row.tries_left - 1;
      }
      // the code is spent; what it opens is one reset, for this client only
      sql(db, 'DELETE FROM otps WHERE phone = ?').run(phone);
      sql(db, 'DELETE FROM reset_grants WHERE phone = ? OR expires_at < ?').run(phone, now);
      sql(db, 'INSERT INTO reset_grants (grant_hash, phone, expires_at) VALUES (?, ?, ?)').run(
        secretHash(grant),
        phone,
        now + resetGrantLifetimeMs,
      );
      return null;
    });
    if (triesLeft !== null) {
      throw refuse(
        triesLeft > 0
          ? `Mã OTP không đúng, bạn còn ${triesLeft} lần thử`
          : 'Mã OTP không đúng. Bạn đã hết lượt thử, vui lòng yêu cầu mã mới',
      );
    }
    setResetGrant(request, reply, grant, resetGrantLifetimeMs / 1000);
    return { success: true, message: 'Xác thực OTP thành công' };
  });

  app.post('/api/v1/auth/set-password', perMinute(10), async (request, reply) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body);
    const password = newPassword(body, 'password');
    const confirm = requiredText(body, 'confirm_password', 'mật khẩu xác nhận', 128);
    if (password !== confirm) throw refuse('Mật khẩu xác nhận không khớp');
    const grant = cookieOf(request, resetGrantCookie);
    const grantHash = grant && grant.length <= 100 ? secretHash(grant) : undefined;
    // only the client that confirmed the code holds the grant, and it opens one reset of that phone
    const granted = () => {
      const row = grantHash
        ? (sql(db, 'SELECT phone, expires_at FROM reset_grants WHERE grant_hash = ?').get(grantHash) as
            { phone: string; expires_at: number } | undefined)
        : undefined;
      if (!row || row.phone !== phone || clock.now() > row.expires_at) {
        throw refuse('Vui lòng xác thực mã OTP trước khi đặt mật khẩu mới');
      }
    };
    granted();
    const hash = await hashPassword(password, request.ip);
    inTransaction(db, () => {
      granted();
      sql(db, 'DELETE FROM reset_grants WHERE grant_hash = ?').run(grantHash);
      sql(db, 'UPDATE users SET password_hash = ?, password_salt = ?, updated_at = ? WHERE phone = ?').run(
        hash.hash,
        hash.salt,
        clock.now(),
        phone,
      );
      // whoever knew the old password may hold a session: a reset signs every device out
      sql(db, 'DELETE FROM auth_tokens WHERE user_id = (SELECT id FROM users WHERE phone = ?)').run(phone);
      sql(db, 'DELETE FROM sign_in_failures WHERE phone = ?').run(phone);
    });
    setResetGrant(request, reply, '', 0);
    return { success: true, message: 'Đặt lại mật khẩu thành công, vui lòng đăng nhập' };
  });

  app.put('/api/v1/auth/change-password', { ...perMinute(10), preHandler: requireUser(db) }, async (request) => {
    const body = bodyOf(request.body);
    const oldPassword = requiredText(body, 'old_password', 'mật khẩu hiện tại', 128);
    const password = newPassword(body, 'password');
    const confirm = requiredText(body, 'confirm_password', 'mật khẩu xác nhận', 128);
    if (password !== confirm) throw refuse('Mật khẩu xác nhận không khớp');
    const user = sql(db, 'SELECT * FROM users WHERE id = ?').get(request.userId) as UserRow;
    if (!(await verifyPassword(oldPassword, { hash: user.password_hash, salt: user.password_salt }, request.ip))) {
      throw refuse('Mật khẩu hiện tại không đúng');
    }
    const hash = await hashPassword(password, request.ip);
    inTransaction(db, () => {
      sql(db, 'UPDATE users SET password_hash = ?, password_salt = ?, updated_at = ? WHERE id = ?').run(
        hash.hash,
        hash.salt,
        clock.now(),
        user.id,
      );
      // the other devices are signed out; the one that changed the password stays signed in
      sql(db, 'DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?').run(user.id, request.tokenHash);
    });
    return { success: true, message: 'Đổi mật khẩu thành công' };
  });

  app.post('/api/v1/notification/register-token', { preHandler: requireUser(db) }, (request) => {
    const body = bodyOf(request.body);
    const token = requiredText(body, 'token', 'mã thiết bị', 4096);
    const deviceType =
      body.device_type === undefined || body.device_type === null
        ? 'android'
        : requiredText(body, 'device_type', 'loại thiết bị', 20);
    sql(
      db,
      `INSERT INTO push_tokens (token, user_id, device_type, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, device_type = excluded.device_type, created_at = excluded.created_at`,
    ).run(token, request.userId, deviceType, clock.now());
    return { success: true, message: 'Đăng ký thiết bị nhận thông báo thành công' };
  });
}
