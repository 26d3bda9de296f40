// Gzip bytes of the JavaScript a first visit fetches before the first screen and before the sign-in
// screen can be used, measured in Chromium (so every chunk start-up awaits is counted), and of all JavaScript.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { boundRun, waitingOn } from './bounded-run';
import { DIST, ensureBuilt, serveDist } from './dist';

// Set before the build starts, so the build's time counts towards the 180 seconds.
boundRun('bundle-size', 180);

/**
 * Both targets are in units of 1024 gzip bytes, and a total equal to its target still passes.
 */
const TARGET_FIRST_SCREEN_KB = 120;
const TARGET_SIGN_IN_KB = 140;

/**
 * All times are milliseconds on the page's own clock, counted from the start of its navigation, so
 * marks and script starts can be compared directly.
 */
interface Marks {
  /** When React replaced the page's own splash with the first screen. */
  firstScreen: number;
  /** When the sign-in screen had its button. */
  signIn: number;
  scripts: { path: string; start: number }[];
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
/**
 * Sorting and summing ask for the same file many times; the cache compresses each one once.
 */
const gzipped = new Map<string, number>();
/**
 * Takes a URL path with its leading slash: join turns `/static/a.js` into `dist/static/a.js`. A
 * path with no file there throws.
 */
function gz(path: string): number {
  let size = gzipped.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(DIST, path)), { level: 9 }).length;
    gzipped.set(path, size);
  }
  return size;
}

async function measure(url: string): Promise<Marks> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // a first visit: no worker, no cache
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 839 } });
    const page = await context.newPage();
    // Has to be registered before goto, so that the observer is in place before the page's own
    // scripts run.
    await page.addInitScript(() => {
      const marks: Record<string, number> = {};
      (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
      let pageSplash: Element | null = null;
      // Keeps the first splash element it finds, so a later element with the same class cannot be
      // mistaken for it; the mark is set once that very element has left the document.
      new MutationObserver(() => {
        // the page's own splash is static HTML: React's first commit replaces it with the first screen
        pageSplash ??= document.querySelector('.bf-splash');
        if (marks.firstScreen === undefined && pageSplash && !pageSplash.isConnected) {
          marks.firstScreen = performance.now();
        }
        if (marks.signIn === undefined && document.querySelector('[data-testid="login-button"]')) {
          marks.signIn = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    waitingOn('the sign-in button of a first visit');
    await page.goto(url);
    await page.waitForSelector('[data-testid="login-button"]', { timeout: 30_000 });
    return await page.evaluate(() => {
      const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
      // Only the pathname is kept, which is the form gz and the listing of built files use.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime }));
      return { firstScreen: marks.firstScreen ?? NaN, signIn: marks.signIn ?? NaN, scripts };
    });
  } finally {
    await browser.close();
  }
}

ensureBuilt();
const { url, server } = await serveDist();
let marks: Marks;
try {
  marks = await measure(url);
} finally {
  server.close();
}

/**
 * Counts a script by when its request began, not when it finished: one requested at 300 ms belongs
 * to a mark at 350 ms even if still loading. The Set keeps a path requested twice from being added
 * twice.
 */
const before = (moment: number) => [...new Set(marks.scripts.filter((s) => s.start < moment).map((s) => s.path))];
/**
 * Sums files compressed one by one, as separate responses would be, not as one joined text.
 */
const total = (paths: string[]) => paths.reduce((sum, path) => sum + gz(path), 0);
const firstScreen = before(marks.firstScreen);
const signIn = before(marks.signIn);
const all = readdirSync(join(DIST, 'static'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `/static/${f}`);

for (const path of [...all].sort((a, b) => gz(b) - gz(a))) {
  // The first screen is checked first because its scripts normally appear in the sign-in list too.
  const when = firstScreen.includes(path) ? 'first screen' : signIn.includes(path) ? 'before sign-in' : 'later';
  console.log(`${kb(gz(path)).padStart(7)} kB  ${when.padEnd(14)}  ${path}`);
}
// Listed on its own: it lies outside `static`, so no total includes it, and the measured visit
// blocks service workers.
console.log(`${kb(gz('/service-worker.js')).padStart(7)} kB  service worker  /service-worker.js`);

const firstKb = total(firstScreen) / 1024;
const signInKb = total(signIn) / 1024;
console.log(
  `first screen JS:        ${firstKb.toFixed(1)} kB gzip in ${firstScreen.length} file(s) (target <= ${TARGET_FIRST_SCREEN_KB} kB)`,
);
console.log(
  `JS before sign-in:      ${signInKb.toFixed(1)} kB gzip in ${signIn.length} file(s) (target <= ${TARGET_SIGN_IN_KB} kB)`,
);
console.log(`all JS:                 ${kb(total(all))} kB gzip in ${all.length} file(s)`);
/**
 * Compares unrounded sizes, so 120.04 prints as 120.0 and still misses the target of 120.
 */
const within = firstKb <= TARGET_FIRST_SCREEN_KB && signInKb <= TARGET_SIGN_IN_KB;
console.log(within ? 'within target' : 'OVER TARGET');
process.exit(within ? 0 : 1);
