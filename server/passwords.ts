import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { ApiError } from './api-error.ts';

const keyLength = 32;
/** Hashes running at once: the rest of libuv's four threads stay free for files and the database. */
const parallelHashes = 2;
/** Hashes waiting their turn; past this a request is refused at once rather than queued for seconds. */
const maxWaitingHashes = 32;

let running = 0;
let waitingCount = 0;
/** Waiting hashes by client: turns go round the clients, so one client's flood never delays another's sign-in. */
const lanes = new Map<string, (() => void)[]>();

function nextTurn(): (() => void) | undefined {
  for (const [lane, queue] of lanes) {
    const next = queue.shift();
    lanes.delete(lane);
    // a lane that still waits goes to the back of the round
    if (queue.length > 0) lanes.set(lane, queue);
    if (next) {
      waitingCount--;
      return next;
    }
  }
  return undefined;
}

async function inTurn<T>(lane: string, work: () => Promise<T>): Promise<T> {
  if (running < parallelHashes) {
    running++;
  } else {
    if (waitingCount >= maxWaitingHashes) throw new ApiError(400, 'Máy chủ đang bận, vui lòng thử lại sau giây lát');
    waitingCount++;
    // the finishing hash hands its place over, so `running` stays as it is
    await new Promise<void>((resolve) => {
      const queue = lanes.get(lane);
      if (queue) queue.push(resolve);
      else lanes.set(lane, [resolve]);
    });
  }
  try {
    return await work();
  } finally {
    const next = nextTurn();
    if (next) next();
    else running--;
  }
}

function derive(password: string, salt: Buffer, lane: string): Promise<Buffer> {
  return inTurn(
    lane,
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

/** `client` names who asked (a client address), so that hashes waiting their turn are shared out fairly. */
export async function hashPassword(password: string, client = ''): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, client);
  return { hash: key.toString('hex'), salt: salt.toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash, client = ''): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const key = await derive(password, Buffer.from(stored.salt, 'hex'), client);
  return expected.length === key.length && timingSafeEqual(expected, key);
}
