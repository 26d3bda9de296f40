import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ApiError } from './api-error.ts';

const keyLength = 32;
/** Hashes running at once: the rest of libuv's four threads stay free for files and the database. */
const parallelHashes = 2;
/** Hashes waiting their turn; past this a request is refused at once rather than queued for seconds. */
const maxWaitingHashes = 32;

let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running < parallelHashes) {
    running++;
  } else {
    if (waiting.length >= maxWaitingHashes) throw new ApiError(400, 'Máy chủ đang bận, vui lòng thử lại sau giây lát');
    // the finishing hash hands its place over, so `running` stays as it is
    await new Promise<void>((resolve) => waiting.push(resolve));
  }
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return inTurn(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, keyLength, { N: 16384, r: 8, p: 1 }, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

export interface PasswordHash {
  hash: string;
  salt: string;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const key = await derive(password, Buffer.from(stored.salt, 'hex'));
  return expected.length === key.length && timingSafeEqual(expected, key);
}
