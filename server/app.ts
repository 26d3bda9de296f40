/*
 * Builds the auction server and starts it. One call opens and seeds the database, wires Fastify,
 * realtime, bidding and the routes around a shared context, catches statuses up, and then listens.
 * `advance` is the shared step that moves statuses: the timer, `tick()`, the bidding and the
 * context all hold the same function, and `quietUntil` lets it return early. What a transaction
 * changed is collected in an `Effects` object and goes out through `publish` after the
 * transaction.
 */
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError } from 'fastify';
import { ApiError } from './api-error.ts';
import type { AppContext } from './app-context.ts';
import { advanceStatuses, statusOverview } from './auction-lifecycle.ts';
import { waitText } from './attempts.ts';
import { Bidding } from './bidding.ts';
import { systemClock, type Clock } from './clock.ts';
import { inTransaction, openDatabase, type Db } from './db.ts';
import { Effects } from './effects.ts';
import { Realtime } from './realtime.ts';
import { authRoutes } from './routes/auth.ts';
import { auctionRoutes } from './routes/auctions.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { devRoutes } from './routes/dev.ts';
import { fileRoutes } from './routes/files.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { securityHeaders } from './security-headers.ts';
import { seedIfEmpty } from './seed.ts';
import { demoNeedsListings, listDemoAuctions } from './demo-listings.ts';
import { defaultSettings, type Settings } from './settings.ts';
import { SimulatedBidders } from './simulated-bidders.ts';
import { OutboxSmsSender, type OutboxEntry } from './sms-sender.ts';

export interface ServerOptions {
  clock?: Clock;
  log?: (line: string) => void;
  /** How often due status changes are applied; 0 leaves it to `tick()` and to the requests themselves. */
  tickIntervalMs?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  db: Db;
  realtime: Realtime;
  outbox: readonly OutboxEntry[];
  /** Applies due status changes now and announces them. */
  tick(): void;
  close(): Promise<void>;
}

const bodyLimit = 64 * 1024;

export async function startServer(
  overrides: Partial<Settings> = {},
  options: ServerOptions = {},
): Promise<RunningServer> {
  // A key present in the overrides wins even when its value is undefined, so leave a key out to
  // keep its default.
  const settings: Settings = { ...defaultSettings, ...overrides };
  const clock = options.clock ?? systemClock;
  const log = options.log ?? (() => {});
  const db = openDatabase(settings.dbPath);
  await seedIfEmpty(db, { demoPhone: settings.demoPhone, demoPassword: settings.demoPassword, now: clock.now() });

  const app = Fastify({ logger: false, bodyLimit });
  const realtime = new Realtime(app.server, db);
  const sms = new OutboxSmsSender(() => clock.now(), log);
  // Nothing comes due before this instant: statuses change only here and when a command ends an auction, and a bid
  // only ever moves an end later. Requests before it skip the check.
  let quietUntil = -Infinity;
  const publish = (effects: Effects) => {
    // A finished auction may leave too few listings, so the quiet period is dropped and the next
    // `advance` looks at the database again.
    if (effects.finished.size > 0) quietUntil = -Infinity;
    realtime.publish(effects);
  };
  const advance = () => {
    const now = clock.now();
    if (now < quietUntil) return;
    const overview = statusOverview(db);
    const due = overview.nextDueAt <= now;
    if (!due && !demoNeedsListings(overview)) {
      // With the next end at 5000 and enough listings, calls at 4999 return at once and the call
      // at 5000 checks again. With no waiting or running auction `nextDueAt` is Infinity, and the
      // quiet lasts until `publish` resets it. After a call that did some work the mark stays as
      // it was, so the next call checks again.
      quietUntil = overview.nextDueAt;
      return;
    }
    const effects = new Effects();
    // Moving and listing share one transaction, with the moves first so that the listing step
    // works on the new statuses. If either throws, `publish` is not reached and nothing is
    // announced.
    inTransaction(db, () => {
      if (due) advanceStatuses(db, effects, now);
      listDemoAuctions(db, effects, now);
    });
    publish(effects);
  };
  const bidding = new Bidding(db, () => clock.now(), settings.softCloseSeconds * 1000, advance);
  const ctx: AppContext = { db, clock, settings, sms, bidding, publish, advance, log };

  securityHeaders(app, settings);
  app.removeContentTypeParser('application/json');
  // an empty JSON body is allowed: the client sends its JSON header also on commands without parameters
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      // Passing an `ApiError` sends the failure to the first branch of the error handler, which
      // answers with this status and text.
      done(new ApiError(400, 'Dữ liệu JSON không hợp lệ'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | ApiError, _request, reply) => {
    // This comes first because an `ApiError` carries its own status and a message meant for the
    // client. The rate limiter's error is one too, so a limited client gets 400 with the waiting
    // time.
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ success: false, message: error.message });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(413).send({ success: false, message: 'Dữ liệu gửi lên quá lớn' });
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send({ success: false, message: 'Định dạng dữ liệu không được hỗ trợ, hãy gửi JSON' });
    }
    if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(400).send({ success: false, message: 'Yêu cầu không hợp lệ' });
    }
    // The stack goes to the log alone; the client gets a general message.
    log(`request failed: ${error.stack ?? String(error)}`);
    return reply.code(500).send({ success: false, message: 'Máy chủ gặp sự cố, vui lòng thử lại sau' });
  });

  // per client address, on the routes that ask for it (the ones that hash passwords or send codes)
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => request.ip,
    // `ttl` is in milliseconds: 90000 becomes 90 seconds, which `waitText` rounds up to "2 phút".
    errorResponseBuilder: (_request, context) =>
      new ApiError(400, `Bạn đã gửi quá nhiều yêu cầu. Vui lòng thử lại sau ${waitText(context.ttl)}`),
  });
  authRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  auctionRoutes(app, ctx);
  notificationRoutes(app, ctx);
  devRoutes(app, ctx, sms);
  await fileRoutes(app, ctx);

  // a kept database catches up with the time it was off, and lists fresh auctions when too few are left
  advance();

  const robots = settings.simulateBidders
    ? new SimulatedBidders(
        db,
        bidding,
        () => clock.now(),
        settings.softCloseSeconds * 1000,
        (r) => publish(r.effects),
        log,
      )
    : undefined;
  const tickInterval = options.tickIntervalMs ?? 1000;
  // An interval of 0 creates no timer, and `clearInterval` in `close` accepts the undefined that
  // results.
  const ticker = tickInterval > 0 ? setInterval(advance, tickInterval) : undefined;

  await app.listen({ port: settings.port, host: settings.host });
  robots?.start();
  const address = app.server.address();
  // The port is read from the bound socket because a setting of 0 lets the system choose one.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;

  return {
    url: `http://${host}:${port}/`,
    port,
    db,
    realtime,
    outbox: sms.outbox,
    tick: advance,
    // The order matters: the timer and the simulated bidders stop first because they use the
    // database, and the database closes last because requests may still need it while Fastify
    // shuts down.
    close: async () => {
      clearInterval(ticker);
      robots?.stop();
      realtime.close();
      await app.close();
      db.close();
    },
  };
}
