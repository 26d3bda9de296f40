// Load on the development backend: 200 sockets watching, 50 bidders on a few auctions, for a bounded time.
// Targets: at least 1,000 accepted bids/s, event fan-out p99 at most 50 ms, zero inconsistencies.
// The server runs in a child process of its own and the load generator in this one's worker threads, so the
// server's CPU time is its own and the rate per CPU second holds however busy the machine is.
import { type ChildProcess, fork } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import http from 'node:http';
import { Session } from 'node:inspector/promises';
import { loadavg } from 'node:os';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { io } from 'socket.io-client';
import { startServer } from '../server/app.ts';
import { newBearerToken, secretHash } from '../server/secret-hash.ts';

const watcherCount = 200;
const watcherThreads = 4;
const bidderCount = 50;
const auctionCount = 5;
const runMs = 10_000;
/** Events still on their way when the bidding stops are waited for this long. */
const drainMs = 500;
/** A bid without an answer after this long is counted as failed. */
const answerTimeoutMs = 5_000;
/** The whole run, set-up included, is stopped after this even if something hangs. */
const hardLimitMs = 120_000;
/** Fan-out latencies are counted in 1 ms buckets; the last bucket holds everything slower. */
const bucketCount = 5_001;
/** Accepted bids per second of the server's own CPU time, user and system together. */
const targetPerCpuSecond = 1000;
/** Where the server writes its CPU profile of the run, when set. */
const profilePath = process.env.SERVER_LOAD_CPU_PROFILE;

interface ServerUse {
  cpuMs: number;
  /** The part of it spent in the kernel: socket writes mostly. */
  systemMs: number;
  /** How late the server's event loop ran its turns, in ms: work that blocks it delays every answer and event. */
  loopDelay: { p50: number; p99: number; max: number };
  /** From halfway through the bidding: when it began on the server's clock, and the CPU time from then on. */
  secondHalf: { from: number; cpuMs: number };
}

interface StoredBids {
  bids: { auction_id: number; user_id: number; price: number }[];
  highest: { id: number; price_max_bid: number }[];
}

interface WatcherJob {
  role: 'watch';
  url: string;
  sockets: number;
  auctionIds: number[];
}

interface BidderJob {
  role: 'bid';
  url: string;
  auctionId: number;
  bidders: { token: string; id: number }[];
  start: { price: number; step: number; leader: number | null };
  runMs: number;
}

interface AcceptedBid {
  auctionId: number;
  userId: number;
  price: number;
  /** The server's time of the change, from the "updated_at" of the answered record. */
  committedAt: number;
}

interface BidderReport {
  latencies: number[];
  accepted: AcceptedBid[];
  refused: number;
  failed: number;
}

interface WatcherReport {
  histogram: number[];
  events: number;
  missed: number;
  connectFailures: number;
}

type Job = WatcherJob | BidderJob;

if (process.env.BENCH_ROLE === 'serve') await serve();
else if (isMainThread) await main();
else if ((workerData as Job).role === 'watch') await watch(workerData as WatcherJob);
else await bid(workerData as BidderJob);

/** Workers do not inherit the TypeScript loader of the main thread, so each registers it before loading this file. */
function startWorker(job: Job): Worker {
  const boot = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((tsx) => { tsx.register(); return import(${JSON.stringify(import.meta.url)}); })`;
  return new Worker(boot, { eval: true, workerData: job });
}

/** The server in a process of its own, node with the TypeScript loader, speaking over the IPC channel. */
function startServerProcess(): ChildProcess {
  return fork(new URL(import.meta.url), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, BENCH_ROLE: 'serve' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
}

/** The peer's next message; a peer that ends before it answers fails the run at once instead of holding it. */
function message<T>(peer: Worker | ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    const exited = (code: number | null, signal?: NodeJS.Signals | null) =>
      reject(new Error(`a bench peer ended (${signal ?? String(code)}) before it answered`));
    peer.once('message', (value: T) => {
      peer.off('exit', exited);
      peer.off('error', reject);
      resolve(value);
    });
    peer.once('error', reject);
    peer.once('exit', exited);
  });
}

function fromParent<T>(): Promise<T> {
  return new Promise((resolve) => parentPort?.once('message', resolve));
}

/**
 * Messages from the parent in order. One listener for the whole run: messages that arrive in one read are emitted
 * back to back, before an awaiting caller could add its next listener.
 */
function parentProcessInbox(): () => Promise<unknown> {
  const queued: unknown[] = [];
  const waiting: ((value: unknown) => void)[] = [];
  process.on('message', (value) => {
    const next = waiting.shift();
    if (next) next(value);
    else queued.push(value);
  });
  return () => (queued.length > 0 ? Promise.resolve(queued.shift()) : new Promise((resolve) => waiting.push(resolve)));
}

/**
 * Resolves once the message is written: a disconnect before then closes the channel under a message larger than
 * the socket's buffer, and the parent waits for it forever.
 */
function toParentProcess(value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    process.send?.(value, undefined, {}, (error) => (error ? reject(error) : resolve()));
  });
}

/** The server's JavaScript profile over the bidding and its drain, for the Performance panel or speedscope. */
async function startProfiler(): Promise<{ stop(): Promise<unknown> }> {
  const session = new Session();
  session.connect();
  await session.post('Profiler.enable');
  await session.post('Profiler.start');
  return {
    stop: async () => {
      const { profile } = await session.post('Profiler.stop');
      session.disconnect();
      return profile;
    },
  };
}

/** The server, on loopback, with an in-memory database as in the end-to-end tests. */
async function serve(): Promise<void> {
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    simulateBidders: false,
    staticDir: 'bench/no-app',
  });
  // signed in straight in the database: the sign-in routes hold one client address to a few attempts a minute
  const now = Date.now();
  const bidders = Array.from({ length: bidderCount }, (_, i) => {
    const id = Number(
      server.db
        .prepare(
          "INSERT INTO users (name, phone, password_hash, password_salt, image, is_robot, created_at, updated_at) VALUES (?, ?, '', '', NULL, 0, ?, ?)",
        )
        .run(`Bench ${i}`, `0977${String(i).padStart(6, '0')}`, now, now).lastInsertRowid,
    );
    const token = newBearerToken();
    server.db
      .prepare('INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(secretHash(token), id, now);
    return { token, id };
  });
  // bids stop at the buy-now price; the run climbs far past the seeded ones
  server.db.prepare('UPDATE auctions SET price_direct = start_price + 1000000 * step_price').run();
  const nextMessage = parentProcessInbox();
  await toParentProcess({ url: server.url, bidders });
  await nextMessage();
  const profiler = profilePath === undefined ? undefined : await startProfiler();
  const loopDelay = monitorEventLoopDelay({ resolution: 1 });
  loopDelay.enable();
  const cpuBefore = process.cpuUsage();
  let halfway = { at: Date.now(), cpu: cpuBefore };
  const halfTimer = setTimeout(() => (halfway = { at: Date.now(), cpu: process.cpuUsage() }), runMs / 2);
  await nextMessage();
  const cpu = process.cpuUsage(cpuBefore);
  const secondHalf = process.cpuUsage(halfway.cpu);
  clearTimeout(halfTimer);
  loopDelay.disable();
  if (profiler && profilePath !== undefined) await writeFile(profilePath, JSON.stringify(await profiler.stop()));
  const ms = (ns: number) => ns / 1e6;
  await toParentProcess({
    cpuMs: (cpu.user + cpu.system) / 1000,
    systemMs: cpu.system / 1000,
    loopDelay: { p50: ms(loopDelay.percentile(50)), p99: ms(loopDelay.percentile(99)), max: ms(loopDelay.max) },
    secondHalf: { from: halfway.at, cpuMs: (secondHalf.user + secondHalf.system) / 1000 },
  } satisfies ServerUse);
  const userIds = (await nextMessage()) as number[];
  const marks = userIds.map(() => '?').join(',');
  const stored: StoredBids = {
    bids: server.db
      .prepare(`SELECT auction_id, user_id, price FROM bids WHERE user_id IN (${marks})`)
      .all(...userIds) as StoredBids['bids'],
    highest: server.db.prepare('SELECT id, price_max_bid FROM auctions').all() as StoredBids['highest'],
  };
  await server.close();
  await toParentProcess(stored);
  process.disconnect();
}

/**
 * Sockets watching every auction. Each event carries the latest state, so an accepted bid counts as delivered to a
 * socket by the first event whose highest bid is at least that bid; its fan-out latency runs from the change on the
 * server to that moment.
 */
async function watch(job: WatcherJob): Promise<void> {
  let recording = false;
  let connectFailures = 0;
  const seen = await Promise.all(
    Array.from({ length: job.sockets }, async () => {
      const socket = io(job.url, { transports: ['websocket'], reconnection: false });
      const events = new Map<number, { price: number; at: number }[]>(job.auctionIds.map((id) => [id, []]));
      for (const id of job.auctionIds) {
        socket.on(`auction_${id}`, (payload: { data: { price_max_bid: number } }) => {
          if (recording) events.get(id)?.push({ price: payload.data.price_max_bid, at: Date.now() });
        });
      }
      await new Promise<void>((resolve) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', () => {
          connectFailures++;
          resolve();
        });
      });
      return { socket, events };
    }),
  );
  parentPort?.postMessage('ready');
  await fromParent();
  recording = true;
  const accepted = await fromParent<AcceptedBid[]>();
  recording = false;

  const histogram = new Array<number>(bucketCount).fill(0);
  let events = 0;
  let missed = 0;
  for (const { socket, events: byAuction } of seen) {
    socket.disconnect();
    for (const [auctionId, list] of byAuction) {
      events += list.length;
      let next = 0;
      for (const bid of accepted.filter((b) => b.auctionId === auctionId)) {
        while ((list[next]?.price ?? Infinity) < bid.price) next++;
        const event = list[next];
        if (!event) {
          missed++;
          continue;
        }
        const bucket = Math.min(bucketCount - 1, Math.max(0, event.at - bid.committedAt));
        histogram[bucket] = (histogram[bucket] ?? 0) + 1;
      }
    }
  }
  parentPort?.postMessage({ histogram, events, missed, connectFailures } satisfies WatcherReport);
}

/** The bidders of one auction, in a thread of their own so the client side never limits the server. */
async function bid(job: BidderJob): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.bidders.length });
  const target = new URL(`/api/v1/auctions/bid/${job.auctionId}`, job.url);
  type Answer = {
    status: number;
    body: { success?: boolean; data?: { price_max_bid: number; user_id_max_bid: number | null; updated_at: string } };
  };
  const send = (token: string, price: number) =>
    new Promise<Answer>((resolve, reject) => {
      const payload = JSON.stringify({ price });
      const headers = {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(payload),
        authorization: `Bearer ${token}`,
      };
      const request = http.request(target, { method: 'POST', agent, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString()) as Answer['body'],
          }),
        );
      });
      request.on('error', reject);
      // an answer that never comes counts as failed instead of holding the run to its hard limit
      request.setTimeout(answerTimeoutMs, () => request.destroy(new Error(`no answer in ${answerTimeoutMs} ms`)));
      request.end(payload);
    });
  // every answer, accepted or refused, carries the auction as it stands, so bidders never bid blind;
  // each new bid also tops the highest one still in flight, as bidders in a bidding war do
  const state = { ...job.start };
  let highestSent = state.price;
  const report: BidderReport = { latencies: [], accepted: [], refused: 0, failed: 0 };
  parentPort?.postMessage('ready');
  await fromParent();
  const deadline = performance.now() + job.runMs;
  await Promise.all(
    job.bidders.map(async (bidder) => {
      while (performance.now() < deadline) {
        if (state.leader === bidder.id) {
          await new Promise((resolve) => setTimeout(resolve, 1));
          continue;
        }
        const price = Math.max(state.price, highestSent) + state.step;
        highestSent = price;
        const sent = performance.now();
        const answer = await send(bidder.token, price).catch(() => null);
        report.latencies.push(performance.now() - sent);
        const data = answer?.body.data;
        if (!answer || answer.status >= 500 || !data) {
          report.failed++;
          continue;
        }
        if (data.price_max_bid >= state.price)
          Object.assign(state, { price: data.price_max_bid, leader: data.user_id_max_bid });
        if (answer.body.success === true) {
          report.accepted.push({
            auctionId: job.auctionId,
            userId: bidder.id,
            price,
            committedAt: Date.parse(data.updated_at),
          });
        } else {
          report.refused++;
        }
      }
    }),
  );
  agent.destroy();
  parentPort?.postMessage(report);
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

function histogramPercentile(histogram: number[], p: number): number {
  const total = histogram.reduce((a, b) => a + b, 0);
  let seen = 0;
  for (let ms = 0; ms < histogram.length; ms++) {
    seen += histogram[ms] ?? 0;
    if (seen >= (p / 100) * total) return ms;
  }
  return Number.NaN;
}

async function main(): Promise<void> {
  const serverProcess = startServerProcess();
  const hardStop = setTimeout(() => {
    console.error(`server load: stopped after the hard limit of ${hardLimitMs} ms`);
    process.exit(1);
  }, hardLimitMs);

  try {
    const { url, bidders: signedIn } = await message<{ url: string; bidders: { token: string; id: number }[] }>(
      serverProcess,
    );
    const api = (path: string) => new URL(path, url).toString();
    const post = async (path: string, body: unknown) => {
      const response = await fetch(api(path), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await response.json()) as { token: string; data: { id: number } };
    };
    const get = async <T>(path: string, token: string) =>
      ((await (await fetch(api(path), { headers: { authorization: `Bearer ${token}` } })).json()) as { data: T }).data;

    const demo = await post('/api/v1/auth/login', { phone: '0900000001', password: 'bidfloor-demo' });
    const running = await get<{ id: number; status: string; end_time: string }[]>(
      '/api/v1/auctions/running',
      demo.token,
    );
    const auctionIds = running
      .filter((a) => a.status === 'auctioning' && Date.parse(a.end_time) > Date.now() + 3_600_000)
      .sort((a, b) => Date.parse(b.end_time) - Date.parse(a.end_time))
      .slice(0, auctionCount)
      .map((a) => a.id);
    const bidders = signedIn.map((b, i) => ({ ...b, auctionId: auctionIds[i % auctionIds.length] as number }));

    const watchers = Array.from({ length: watcherThreads }, (_, i) =>
      startWorker({
        role: 'watch',
        url,
        auctionIds,
        sockets: Math.floor(watcherCount / watcherThreads) + (i < watcherCount % watcherThreads ? 1 : 0),
      }),
    );
    await Promise.all(watchers.map((w) => message(w)));
    const bidderThreads = await Promise.all(
      auctionIds.map(async (auctionId) => {
        const record = await get<{ price_max_bid: number; step_price: number; user_id_max_bid: number | null }>(
          `/api/v1/auctions/get-by-id/${auctionId}`,
          demo.token,
        );
        const worker = startWorker({
          role: 'bid',
          url,
          auctionId,
          runMs,
          bidders: bidders.filter((b) => b.auctionId === auctionId),
          start: { price: record.price_max_bid, step: record.step_price, leader: record.user_id_max_bid },
        });
        // loaded and waiting: the clock starts when every bidder can bid, not while their modules still load
        await message(worker);
        return worker;
      }),
    );

    serverProcess.send('start');
    for (const w of watchers) w.postMessage('start');
    const started = performance.now();
    const results = await Promise.all(
      bidderThreads.map((worker) => {
        const done = message<BidderReport>(worker);
        worker.postMessage('start');
        return done;
      }),
    );
    const elapsedMs = performance.now() - started;
    const accepted = results.flatMap((r) => r.accepted);
    await new Promise((resolve) => setTimeout(resolve, drainMs));
    const serverUse = message<ServerUse>(serverProcess);
    serverProcess.send('stop');
    const { cpuMs: serverCpuMs, systemMs, loopDelay, secondHalf } = await serverUse;
    const reports = await Promise.all(
      watchers.map((w) => {
        const report = message<WatcherReport>(w);
        w.postMessage(accepted);
        return report;
      }),
    );
    await Promise.all([...watchers, ...bidderThreads].map((w) => w.terminate()));

    const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
    const refused = results.reduce((sum, r) => sum + r.refused, 0);
    const failed = results.reduce((sum, r) => sum + r.failed, 0);
    const histogram = new Array<number>(bucketCount).fill(0);
    for (const r of reports) r.histogram.forEach((n, ms) => (histogram[ms] = (histogram[ms] ?? 0) + n));
    const events = reports.reduce((sum, r) => sum + r.events, 0);
    const missed = reports.reduce((sum, r) => sum + r.missed, 0);
    const connectFailures = reports.reduce((sum, r) => sum + r.connectFailures, 0);

    const problems: string[] = [];
    if (missed > 0) problems.push(`${missed} accepted bids never reached a watching socket`);
    const benchIds = bidders.map((b) => b.id);
    const storedAnswer = message<StoredBids>(serverProcess);
    serverProcess.send(benchIds);
    const { bids: stored, highest } = await storedAnswer;
    const key = (auctionId: number, userId: number, price: number) => `${auctionId}:${userId}:${price}`;
    const storedCount = new Map<string, number>();
    for (const row of stored)
      storedCount.set(
        key(row.auction_id, row.user_id, row.price),
        (storedCount.get(key(row.auction_id, row.user_id, row.price)) ?? 0) + 1,
      );
    for (const b of accepted) {
      const n = storedCount.get(key(b.auctionId, b.userId, b.price)) ?? 0;
      if (n !== 1) problems.push(`accepted bid ${key(b.auctionId, b.userId, b.price)} stored ${n} times`);
    }
    if (stored.length !== accepted.length)
      problems.push(`${stored.length} bids stored for ${accepted.length} accepted`);
    for (const id of auctionIds) {
      const highestAccepted = Math.max(...accepted.filter((b) => b.auctionId === id).map((b) => b.price));
      const stands = highest.find((a) => a.id === id)?.price_max_bid;
      if (stands !== highestAccepted)
        problems.push(`auction ${id}: highest bid ${String(stands)}, highest accepted ${highestAccepted}`);
    }

    const rate = accepted.length / (elapsedMs / 1000);
    const perCpuSecond = accepted.length / (serverCpuMs / 1000);
    const perCpuSecondLate =
      accepted.filter((b) => b.committedAt >= secondHalf.from).length / (secondHalf.cpuMs / 1000);
    const fanOutP99 = histogramPercentile(histogram, 99);
    const [oneMinute, fiveMinutes] = loadavg();
    console.log(
      `machine load average ${oneMinute?.toFixed(1) ?? '?'} (1 min), ${fiveMinutes?.toFixed(1) ?? '?'} (5 min)`,
    );
    console.log(
      `watchers: ${watcherCount} sockets (${connectFailures} failed to connect), bidders: ${bidderCount} on ${auctionIds.length} auctions, ${(elapsedMs / 1000).toFixed(1)} s`,
    );
    console.log(`bids sent: ${latencies.length}, accepted: ${accepted.length}, refused: ${refused}, failed: ${failed}`);
    console.log(`accepted bids/s: ${rate.toFixed(0)} (target >= 1000) ${rate >= 1000 ? 'ok' : 'MISSED'}`);
    console.log(
      `accepted bids per second of the server's own CPU time: ${perCpuSecond.toFixed(0)} (${(serverCpuMs / 1000).toFixed(2)} CPU s for the bidding and its drain, ${(systemMs / 1000).toFixed(2)} s of it in the kernel; target >= ${targetPerCpuSecond}) ${perCpuSecond >= targetPerCpuSecond ? 'ok' : 'MISSED'}`,
    );
    // the engine compiles the request path during the first seconds of a fresh server, which the whole run includes
    console.log(
      `  of it, the second half of the bidding: ${perCpuSecondLate.toFixed(0)} per CPU second (${(secondHalf.cpuMs / 1000).toFixed(2)} CPU s with the drain; no target, the whole run is the figure)`,
    );
    console.log(
      `bid latency p50: ${percentile(latencies, 50).toFixed(2)} ms, p99: ${percentile(latencies, 99).toFixed(2)} ms`,
    );
    console.log(
      `server event-loop delay p50: ${loopDelay.p50.toFixed(1)} ms, p99: ${loopDelay.p99.toFixed(1)} ms, max: ${loopDelay.max.toFixed(1)} ms`,
    );
    console.log(
      `events received: ${events}; fan-out latency (change on the server to every watching socket) p50: ${histogramPercentile(histogram, 50)} ms, p99: ${fanOutP99} ms (target <= 50) ${fanOutP99 <= 50 ? 'ok' : 'MISSED'}`,
    );
    console.log(
      `consistency: ${problems.length === 0 ? 'ok, 0 inconsistencies' : `${problems.length} inconsistencies`}`,
    );
    for (const p of problems.slice(0, 10)) console.log(`  ${p}`);
    process.exitCode =
      problems.length === 0 &&
      rate >= 1000 &&
      perCpuSecond >= targetPerCpuSecond &&
      fanOutP99 <= 50 &&
      connectFailures === 0
        ? 0
        : 1;
  } finally {
    clearTimeout(hardStop);
    serverProcess.kill();
  }
}
