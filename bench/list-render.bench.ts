// The running list with 1,000 auctions in one answer, in Chromium at 4x CPU throttling, at a 412x839 phone viewport.
// Times are shown as multiples of the page's own JSON.parse of the same answer measured in the same run, so a
// busy machine slows both sides alike: answer-to-painted within 2x, the first list after sign-in as fast as a
// reload, reading the records within 2x; besides, main-thread time per second while the countdowns tick
// (<= 4 ms/s), the JS heap with the cards on screen (< 40 MB) and frames dropped scrolling end to end.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { auctionsAnswer } from './auction-payload';
import { carPhoto } from './car-photo';
import { CPU_THROTTLE, machineLoad, openPhone, serveApp, signIn, taskTime, throttle } from './phone-browser';
import { median } from './stats';

const AUCTIONS = 1000;
const SEARCHES = 7;
/** Sign-ins, each on a fresh phone: a page has one first list, and a single one swings with the machine. */
const FIRST_LISTS = 3;
const IDLE_MS = 10_000;
const TARGET_PAINT_RATIO = 2;
/** The first list after sign-in against the median reload; above 1 for the noise of a few samples. */
const TARGET_FIRST_RATIO = 1.5;
const TARGET_TICK_MS_PER_S = 4;
const TARGET_READ_RATIO = 2;
const TARGET_HEAP_MB = 40;
/** 60 frames per second end to end: a frame counts as dropped when its interval spans more than one refresh. */
const TARGET_DROPPED_SHARE = 0.05;
/** A fling's pace, held from top to bottom: the position follows the clock, so a late frame jumps further. */
const SCROLL_PX_PER_S = 6000;

const readerDir = mkdtempSync(join(tmpdir(), 'bidfloor-bench-'));
await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: readerDir,
    emptyOutDir: true,
    lib: { entry: 'bench/list-read-entry.ts', formats: ['es'], fileName: () => 'read.js' },
  },
});

const answer = auctionsAnswer(AUCTIONS);
const { url, server } = await serveApp({
  json: (path) => (path === '/api/v1/auctions/running' ? answer : undefined),
  picture: await carPhoto(),
  scripts: { '/bench/read.js': join(readerDir, 'read.js') },
});

interface Probe {
  /** When cards appeared in the page and when that frame was painted. */
  paints: { inserted: number; painted: number }[];
  /** When a list answer's body was handed to the page as text. */
  bodies: number[];
  /** When each JSON.parse of a whole answer ended. */
  parsed: number[];
  /** Time in JSON.parse and JSON.stringify on whole answers (the request pipeline's share). */
  jsonMs: number;
  /** Passes over the whole answer: JSON.parse and JSON.stringify of it, and sorts of a list as long. */
  passes: { parse: number; stringify: number; sort: number };
  /** Script time of the one-second ticker's tasks, React's flush included, and their count. */
  tickMs: number;
  ticks: number;
}

// Harness only, injected before the app: watches paints and times the ticker and the JSON work.
function installProbe() {
  performance.setResourceTimingBufferSize(100_000);
  const probe: Probe = {
    paints: [],
    bodies: [],
    parsed: [],
    jsonMs: 0,
    passes: { parse: 0, stringify: 0, sort: 0 },
    tickMs: 0,
    ticks: 0,
  };
  (window as unknown as { probe: Probe }).probe = probe;
  const big = 100_000;
  const parse = JSON.parse;
  const stringify = JSON.stringify;
  JSON.parse = ((text: string, reviver?: never) => {
    const start = performance.now();
    const value: unknown = parse(text, reviver);
    if (text.length > big) {
      const end = performance.now();
      probe.jsonMs += end - start;
      probe.passes.parse++;
      probe.parsed.push(end);
    }
    return value;
  }) as typeof JSON.parse;
  JSON.stringify = ((value: unknown, replacer?: never, space?: never) => {
    const start = performance.now();
    // undefined for what JSON cannot hold
    const text = stringify(value, replacer, space) as string | undefined;
    if (text !== undefined && text.length > big) {
      probe.jsonMs += performance.now() - start;
      probe.passes.stringify++;
    }
    return text;
  }) as typeof JSON.stringify;
  const sort = Array.prototype.sort;
  Array.prototype.sort = function <T>(this: T[], compare?: (a: T, b: T) => number) {
    // the answer's length is in the hundreds and up; the app's other lists are short
    if (this.length >= 500) probe.passes.sort++;
    return sort.call(this, compare) as T[];
  };
  (window as unknown as { restoreJson: () => void }).restoreJson = () => {
    JSON.parse = parse;
    JSON.stringify = stringify;
  };
  const text = Object.getOwnPropertyDescriptor(Response.prototype, 'text')?.value as (
    this: Response,
  ) => Promise<string>;
  Response.prototype.text = function (this: Response) {
    return text.call(this).then((body) => {
      if (body.length > big) probe.bodies.push(performance.now());
      return body;
    });
  };
  const setInterval = window.setInterval.bind(window);
  window.setInterval = ((handler: () => void, ms?: number) =>
    setInterval(() => {
      const start = performance.now();
      handler();
      // queued after the handler's own microtasks, so React's flush of the tick is counted
      if (ms === 1000)
        queueMicrotask(() => {
          probe.tickMs += performance.now() - start;
          probe.ticks++;
        });
    }, ms)) as typeof window.setInterval;
  let shown = false;
  new MutationObserver(() => {
    const has = document.querySelector('[data-testid="car-tile"]') !== null;
    if (has && !shown) {
      const inserted = performance.now();
      // the task after the next frame runs once that frame has been painted
      requestAnimationFrame(() => setTimeout(() => probe.paints.push({ inserted, painted: performance.now() })));
    }
    shown = has;
  }).observe(document, { subtree: true, childList: true });
}

interface Load {
  /** From the last byte of the answer on the network to the frame showing its cards. */
  fromNetwork: number;
  /** From the answer's body handed to the page to that frame. */
  fromBody: number;
  /** From the end of the answer's JSON.parse to the cards in the page: reading, sorting and drawing them. */
  toCards: number;
  /** From the cards going into the page to their frame painted: waiting, not the list's own work. */
  toPaint: number;
  jsonMs: number;
  passes: Probe['passes'];
}

async function lastLoad(page: Page, paintsBefore: number): Promise<Load> {
  await page.waitForFunction((n) => (window as unknown as { probe: Probe }).probe.paints.length > n, paintsBefore, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const probe = (window as unknown as { probe: Probe }).probe;
    const paint = probe.paints[probe.paints.length - 1] as { inserted: number; painted: number };
    const answers = performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          e.name.includes('/api/v1/auctions/running') && (e as PerformanceResourceTiming).responseEnd <= paint.painted,
      );
    const network = (answers[answers.length - 1] as PerformanceResourceTiming).responseEnd;
    const body = probe.bodies.filter((t) => t <= paint.painted).pop() ?? network;
    const parsed = probe.parsed.filter((t) => t <= paint.inserted).pop() ?? body;
    const load = {
      fromNetwork: paint.painted - network,
      fromBody: paint.painted - body,
      toCards: paint.inserted - parsed,
      toPaint: paint.painted - paint.inserted,
      jsonMs: probe.jsonMs,
      passes: probe.passes,
    };
    probe.jsonMs = 0;
    probe.passes = { parse: 0, stringify: 0, sort: 0 };
    return load;
  });
}

const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);

/** The first list after a sign-in on a phone of its own, its code and pictures never loaded before. */
async function firstListOnFreshPhone(): Promise<Load> {
  const phone = await openPhone(url, installProbe);
  try {
    await throttle(phone.cdp);
    await signIn(phone.page);
    return await lastLoad(phone.page, 0);
  } finally {
    await phone.browser.close();
  }
}

const firsts: Load[] = [];
for (let i = 1; i < FIRST_LISTS; i++) firsts.push(await firstListOnFreshPhone());

const { browser, page, cdp } = await openPhone(url, installProbe);
try {
  await throttle(cdp);
  await signIn(page);
  firsts.push(await lastLoad(page, 0));
  const byBody = [...firsts].sort((a, b) => a.fromBody - b.fromBody);
  const first = byBody[Math.floor(byBody.length / 2)] as Load;

  const searches: Load[] = [];
  const input = page.getByTestId('search-input');
  for (let i = 0; i < SEARCHES; i++) {
    const before = (await probeOf(page)).paints.length;
    await input.pressSequentially(String.fromCharCode(97 + i));
    searches.push(await lastLoad(page, before));
  }
  const mounted = await page.getByTestId('car-tile').count();

  // idle with the list on screen: the shared ticker and the mounted cards' countdowns are all that runs
  await page.waitForTimeout(2000);
  const busy = await taskTime(cdp);
  const ticksBefore = await probeOf(page);
  const startedAt = Date.now();
  await page.waitForTimeout(IDLE_MS);
  const seconds = (Date.now() - startedAt) / 1000;
  const busyMsPerSecond = (await busy()) / seconds;
  const ticksAfter = await probeOf(page);
  const tickMsPerSecond = (ticksAfter.tickMs - ticksBefore.tickMs) / seconds;

  const reading = await page.evaluate(async () => {
    // the probe's timing wrappers stay out of this measurement
    (window as unknown as { restoreJson: () => void }).restoreJson();
    const text = await (await fetch('/api/v1/auctions/running')).text();
    const { measureReading } = (await import(/* @vite-ignore */ `${location.origin}/bench/read.js`)) as {
      measureReading: (text: string, warmUps: number, runs: number) => { parseMs: number; readMs: number };
    };
    return { ...measureReading(text, 10, 21), kib: text.length / 1024 };
  });
  // the heap with the list on screen, after a collection, so only what the page holds on to counts
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const heapMb = heap.usedSize / (1024 * 1024);

  // the display's refresh interval, from frames drawn with the list at rest: headless Chromium draws at its rate
  const refreshMs = await page.evaluate<number>(`new Promise((resolve) => {
    const intervals = [];
    let last = 0;
    const frame = (now) => {
      if (last !== 0) intervals.push(now - last);
      last = now;
      if (intervals.length < 30) return requestAnimationFrame(frame);
      intervals.sort((a, b) => a - b);
      resolve(intervals[15]);
    };
    requestAnimationFrame(frame);
  })`);
  // a string, not a function: the TypeScript loader's name helpers do not exist in the page
  const scrollTask = await taskTime(cdp);
  const scrolling = await page.evaluate<{
    frames: number;
    dropped: number;
    ms: number;
    worst: number;
    cards: number;
    placeholders: number;
    height: number;
  }>(`new Promise((resolve) => {
    const scroller = document.querySelector('.bf-list-screen');
    scroller.scrollTop = 0;
    let cards = 0;
    let placeholders = 0;
    const mounts = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node.nodeType === 1) {
            cards += node.querySelectorAll('[data-testid="car-tile"]').length;
            placeholders += node.querySelectorAll('.bf-card-placeholder').length;
          }
    });
    mounts.observe(scroller, { subtree: true, childList: true });
    const intervals = [];
    let last = 0;
    let start = 0;
    const frame = (now) => {
      if (start === 0) start = now;
      if (last !== 0) intervals.push(now - last);
      last = now;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
        const dropped = intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / ${refreshMs}) - 1), 0);
        const ms = intervals.reduce((a, b) => a + b, 0);
        mounts.disconnect();
        resolve({ frames: intervals.length, dropped, ms, worst: Math.max(...intervals), cards, placeholders, height: scroller.scrollHeight });
        return;
      }
      scroller.scrollTop = ((now - start) * ${SCROLL_PX_PER_S}) / 1000;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
  const scrollTaskMs = await scrollTask();
  const droppedShare = scrolling.dropped / (scrolling.frames + scrolling.dropped);
  const fps = (scrolling.frames * 1000) / scrolling.ms;

  const ratio = reading.readMs / reading.parseMs;
  const paintRatio = (ms: number) => ms / reading.parseMs;
  const fromNetwork = median(searches.map((l) => l.fromNetwork));
  const fromBody = median(searches.map((l) => l.fromBody));
  const json = median(searches.map((l) => l.jsonMs));
  const misses: string[] = [];
  const verdict = (value: number, target: number, name = '') => {
    if (value <= target) return 'ok';
    misses.push(name);
    return 'MISSED';
  };
  const firstRatio = first.fromBody / fromBody;
  const list = (key: 'fromNetwork' | 'fromBody' | 'toCards' | 'toPaint') =>
    searches.map((l) => l[key].toFixed(0)).join(', ');
  // the most any one load made, the first one after sign-in included
  const loads = [...firsts, ...searches];
  const most = (key: keyof Load['passes']) => Math.max(...loads.map((l) => l.passes[key]));
  const passesHold = most('parse') <= 1 && most('stringify') === 0 && most('sort') <= 1;
  if (!passesHold) misses.push('passes');

  console.log(
    `${AUCTIONS} auctions in one answer (${reading.kib.toFixed(0)} KiB), Chromium at ${CPU_THROTTLE}x CPU throttling, 412x839 phone viewport; ${machineLoad()}`,
  );
  console.log(
    `the page's JSON.parse of the answer in this run: ${reading.parseMs.toFixed(1)} ms (median of 21, after 10 warm-ups)`,
  );
  console.log(
    `answer body in the page to cards painted, reload by search: median ${fromBody.toFixed(0)} ms of ${SEARCHES} [${list('fromBody')}], ${paintRatio(fromBody).toFixed(2)}x JSON.parse (target <= ${TARGET_PAINT_RATIO}x) ${verdict(paintRatio(fromBody), TARGET_PAINT_RATIO, 'paint')}`,
  );
  console.log(
    `  last byte on the network to cards painted: median ${fromNetwork.toFixed(0)} ms [${list('fromNetwork')}], ${paintRatio(fromNetwork).toFixed(2)}x JSON.parse (the page receiving the body counted in)`,
  );
  console.log(
    `  of which from the end of the pipeline's JSON.parse to the cards in the page (reading, sorting, drawing): median ${median(searches.map((l) => l.toCards)).toFixed(0)} ms [${list('toCards')}]`,
  );
  console.log(
    `  of which from the cards in the page to their frame painted: median ${median(searches.map((l) => l.toPaint)).toFixed(0)} ms [${list('toPaint')}]`,
  );
  console.log(
    `  of which the request pipeline's JSON.parse and JSON.stringify of the whole answer: median ${json.toFixed(0)} ms`,
  );
  console.log(
    `first list after sign-in (the progress indicator closing meanwhile), median of ${FIRST_LISTS} fresh phones [${firsts.map((l) => l.fromBody.toFixed(0)).join(', ')}]: ${first.fromBody.toFixed(0)} ms from the body, ${first.fromNetwork.toFixed(0)} ms from the network (${first.toPaint.toFixed(0)} ms of it from the cards in the page to their frame), ${firstRatio.toFixed(2)}x the median reload (target <= ${TARGET_FIRST_RATIO}x) ${verdict(firstRatio, TARGET_FIRST_RATIO, 'first list')}`,
  );
  console.log(
    `passes over the whole answer in a load, at most: ${most('parse')} JSON.parse, ${most('stringify')} JSON.stringify, ${most('sort')} sort (target: one parse, one sort, nothing else) ${passesHold ? 'ok' : 'MISSED'}`,
  );
  console.log(`cards mounted near the viewport: ${mounted} of ${AUCTIONS}`);
  console.log(
    `countdowns: ${tickMsPerSecond.toFixed(2)} ms of main-thread script per second for the ticker's tasks (target <= ${TARGET_TICK_MS_PER_S}) ${verdict(tickMsPerSecond, TARGET_TICK_MS_PER_S, 'countdowns')}`,
  );
  console.log(
    `  all main-thread tasks while idle, the one repaint per second included: ${busyMsPerSecond.toFixed(1)} ms per second over ${IDLE_MS / 1000} s`,
  );
  console.log(
    `reading: JSON.parse ${reading.parseMs.toFixed(1)} ms, JSON.parse + AuctionsResponse.fromJson ${reading.readMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (target <= ${TARGET_READ_RATIO}) ${verdict(ratio, TARGET_READ_RATIO, 'reading')}`,
  );
  console.log(
    `JS heap with ${AUCTIONS} cards in the list, after a collection: ${heapMb.toFixed(1)} MB (target < ${TARGET_HEAP_MB} MB) ${verdict(heapMb, TARGET_HEAP_MB - Number.EPSILON, 'heap')}`,
  );
  console.log(
    `scrolling end to end at ${SCROLL_PX_PER_S} px a second: ${scrolling.frames} frames drawn, ${scrolling.dropped} dropped (${(droppedShare * 100).toFixed(1)}%), ${fps.toFixed(1)} fps, worst frame ${scrolling.worst.toFixed(0)} ms at a refresh of ${refreshMs.toFixed(1)} ms (target: at most ${TARGET_DROPPED_SHARE * 100}% dropped) ${verdict(droppedShare, TARGET_DROPPED_SHARE, 'scrolling')}`,
  );
  // at this pace a card scrolls in every so many milliseconds: what one may cost, frames included
  const cardEveryMs = (scrolling.height / AUCTIONS / SCROLL_PX_PER_S) * 1000;
  console.log(
    `  main-thread task time while scrolling: ${(scrollTaskMs / Math.max(1, scrolling.frames)).toFixed(1)} ms per frame drawn; ${scrolling.cards} cards and ${scrolling.placeholders} placeholders mounted in ${(scrolling.ms / 1000).toFixed(1)} s, a card scrolling in every ${cardEveryMs.toFixed(1)} ms`,
  );
  if (misses.length > 0) {
    console.log(`missed: ${misses.join(', ')}`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  server.close();
  rmSync(readerDir, { recursive: true, force: true });
}
