// First contentful paint of the splash in Chromium at 4x CPU throttling on Lighthouse's mobile network,
// against a bare HTML page served by the same server in the same run (the floor), and the second start
// answered by the service worker.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { boundRun, waitingOn } from './bounded-run';
import { ensureBuilt, serveDist } from './dist';
import { throttle } from './phone-browser';
import { median } from './stats';

boundRun('start-paint', 240);

const LOADS = 5;
const TARGET_RATIO = 1.2;
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const FLOOR_PATH = '/bare.html';
const BARE_PAGE =
  '<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Bidfloor</title></head><body><p>Bidfloor</p></body></html>';

function phoneContext(browser: Browser, serviceWorkers: 'allow' | 'block'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    serviceWorkers,
  });
}

/** Loads `url` in `context` on the slow phone and answers its first contentful paint. */
async function paint(context: BrowserContext, url: string, cacheDisabled: boolean): Promise<number> {
  waitingOn(`the first contentful paint of ${url}`);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await throttle(cdp);
  await page.goto(url, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await cdp.detach();
  return fcp;
}

/** A second start: the first visit installs the worker, the next one is answered by it. */
async function secondStart(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser, 'allow');
  try {
    const page = await context.newPage();
    waitingOn('the service worker installed by a first visit');
    await page.goto(url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    return await paint(context, url, false);
  } finally {
    await context.close();
  }
}

async function firstVisit(browser: Browser, url: string): Promise<number> {
  const context = await phoneContext(browser, 'block');
  try {
    return await paint(context, url, true);
  } finally {
    await context.close();
  }
}

ensureBuilt();
const { url, server } = await serveDist({ [FLOOR_PATH]: BARE_PAGE });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const floor: number[] = [];
const app: number[] = [];
const cached: number[] = [];
try {
  // one round to warm the browser up, not counted
  await firstVisit(browser, new URL(FLOOR_PATH, url).href);
  await firstVisit(browser, url);
  // taken in turns, so a busy moment of the machine weighs on both alike
  for (let i = 0; i < LOADS; i++) {
    floor.push(await firstVisit(browser, new URL(FLOOR_PATH, url).href));
    app.push(await firstVisit(browser, url));
    cached.push(await secondStart(browser, url));
  }
} finally {
  await browser.close();
  server.close();
}

const list = (samples: number[]) => samples.map((s) => s.toFixed(0)).join(', ');
const floorMs = median(floor);
const appMs = median(app);
const cachedMs = median(cached);
console.log(`bare page (the floor):      median ${floorMs.toFixed(0)} ms [${list(floor)}]`);
console.log(
  `splash, first visit:        median ${appMs.toFixed(0)} ms [${list(app)}] = ${(appMs / floorMs).toFixed(2)}x the floor (target <= ${TARGET_RATIO}x)`,
);
console.log(
  `splash, second start (worker): median ${cachedMs.toFixed(0)} ms [${list(cached)}] (target <= the floor, ${floorMs.toFixed(0)} ms)`,
);
const within = appMs <= floorMs * TARGET_RATIO && cachedMs <= floorMs;
console.log(within ? 'within target' : 'OVER TARGET');
process.exit(within ? 0 : 1);
