/*
 * Starts the real server for tests on a free port, with an in-memory database and a clock the test
 * moves by hand, and returns helpers that talk to it over HTTP and sockets. call is the base for
 * signIn, newBuyer and auction, while quickBuyer goes straight to the database. Sockets opened
 * through the helper are remembered in one list, so a test needs just one close at its end to
 * release them and the server.
 */
import { request as httpRequest } from 'node:http';
import { io, type Socket } from 'socket.io-client';
import { startServer, type RunningServer } from './app.ts';
import { ManualClock } from './clock.ts';
import { newBearerToken, secretHash } from './secret-hash.ts';
import type { Settings } from './settings.ts';

export const demoPhone = '0900000001';
export const demoPassword = 'bidfloor-demo';
/** A fixed start, so seeded times and the three-year filter do not depend on the day the tests run. */
export const startTime = Date.UTC(2025, 5, 1, 8, 0, 0);

/**
 * An answer without content has an empty object as its body, so tests can read fields from it
 * without a null check.
 */
export interface Answer {
  status: number;
  body: Record<string, unknown> & { success?: boolean; message?: string; data?: unknown };
  /** The "set-cookie" header, when the answer has one. */
  setCookie?: string;
}

export interface TestServer {
  server: RunningServer;
  clock: ManualClock;
  call(
    method: string,
    path: string,
    options?: {
      body?: unknown;
      token?: string | null;
      /**
       * Sent as it stands, without JSON encoding, and preferred over `body` when both are given;
       * it lets a test send malformed JSON.
       */
      raw?: string;
      contentType?: string;
      cookie?: string;
      /** The loopback address the request comes from, as another client would. */
      from?: string;
    },
  ): Promise<Answer>;
  signIn(phone?: string, password?: string): Promise<string>;
  newBuyer(phone: string, name?: string): Promise<{ token: string; id: number }>;
  /** A signed-in buyer written straight into the database, for tests that need many of them. */
  quickBuyer(phone: string): { token: string; id: number };
  auction(id: number, token: string): Promise<Record<string, unknown>>;
  socket(namespace?: string, auth?: Record<string, unknown>): Promise<Socket>;
  close(): Promise<void>;
}

/**
 * Each call builds a separate server, so tests share no rows or time as long as dbPath stays in
 * memory. The given settings are spread last and override the test defaults, for example to turn
 * simulateBidders on.
 */
export async function startTestServer(settings: Partial<Settings> = {}): Promise<TestServer> {
  const clock = new ManualClock(startTime);
  // Port 0 lets the system choose a free port, so the address has to be read from server.url.
  const server = await startServer(
    { port: 0, dbPath: ':memory:', simulateBidders: false, staticDir: 'server/no-such-dir', ...settings },
    { clock, tickIntervalMs: 0 },
  );
  const sockets: Socket[] = [];

  const call: TestServer['call'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    // Just undefined leaves the header out: a null token is sent as the text "Bearer null", which
    // differs from a request with no authorization at all.
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.cookie !== undefined) headers.cookie = options.cookie;
    let body: string | undefined;
    if (options.raw !== undefined || options.body !== undefined) {
      headers['content-type'] = options.contentType ?? 'application/json';
      body = options.raw ?? JSON.stringify(options.body);
    }
    return new Promise((resolve, reject) => {
      // The node:http request accepts localAddress, which is how `from` makes one test process
      // appear as several clients.
      const sent = httpRequest(
        new URL(path, server.url),
        { method, headers, localAddress: options.from },
        (response) => {
          let text = '';
          // Decoding in the stream keeps a multi-byte Vietnamese letter whole when it is split
          // between two chunks.
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              body: text === '' ? {} : (JSON.parse(text) as Answer['body']),
              setCookie: response.headers['set-cookie']?.join(', '),
            }),
          );
          response.on('error', reject);
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
  };

  const signIn: TestServer['signIn'] = async (phone = demoPhone, password = demoPassword) => {
    const answer = await call('POST', '/api/v1/auth/login', { body: { phone, password } });
    // The answer goes into the error, so a broken sign-in shows its cause here and not later as a
    // missing token.
    if (answer.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
    return answer.body.token as string;
  };

  return {
    server,
    clock,
    call,
    signIn,
    // Takes the real path of a new user: registration first, then a login with the same password,
    // whose answer supplies both the token and the id.
    async newBuyer(phone, name = 'Người Mua Thử') {
      const registered = await call('POST', '/api/v1/auth/registration', {
        body: { name, phone, password: 'secret-123' },
      });
      if (registered.status !== 200) throw new Error(`registration failed: ${JSON.stringify(registered.body)}`);
      const answer = await call('POST', '/api/v1/auth/login', { body: { phone, password: 'secret-123' } });
      return { token: answer.body.token as string, id: (answer.body.data as { id: number }).id };
    },
    quickBuyer(phone) {
      const now = clock.now();
      // SQLite may report the row id as a bigint; Number makes it comparable with ids read from
      // JSON.
      const id = Number(
        server.db
          .prepare(
            "INSERT INTO users (name, phone, password_hash, password_salt, image, is_robot, created_at, updated_at) VALUES (?, ?, '', '', NULL, 0, ?, ?)",
          )
          .run(`Người mua ${phone}`, phone, now, now).lastInsertRowid,
      );
      const token = newBearerToken();
      // The table stores just the hash of the token, so the plain value has to be returned here:
      // it cannot be read back later.
      server.db
        .prepare('INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
        .run(secretHash(token), id, now);
      return { token, id };
    },
    async auction(id, token) {
      const answer = await call('GET', `/api/v1/auctions/get-by-id/${id}`, { token });
      return answer.body.data as Record<string, unknown>;
    },
    async socket(namespace = '/', auth) {
      const socket = io(new URL(namespace, server.url).toString(), {
        transports: ['websocket'],
        auth,
        reconnection: false,
      });
      // Remembered before the connection is up, so close also disconnects a socket whose
      // connection was refused.
      sockets.push(socket);
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', reject);
      });
      return socket;
    },
    async close() {
      // The clients leave before the server is closed, so it does not shut down with these test
      // connections still open.
      for (const socket of sockets) socket.disconnect();
      await server.close();
    },
  };
}

/** Resolves with the next payload of `event`, or fails after `ms`: long enough for a busy machine, short of the test's own time-out. */
export function nextEvent<T = unknown>(socket: Socket, event: string, ms = 15_000): Promise<T> {
  // The listener is attached during the call itself. Call this before the action that causes the
  // event and await it afterwards, or the event may pass unheard.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${ms} ms`)), ms);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Collects every payload of `event` until read. */
export function collect<T = unknown>(socket: Socket, event: string): T[] {
  // The returned array is live: it keeps growing after the return, so read it once the expected
  // events have had time to arrive.
  const seen: T[] = [];
  socket.on(event, (payload: T) => seen.push(payload));
  return seen;
}
