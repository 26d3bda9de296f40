// The car details screen in Chromium at 4x CPU throttling, with a report of 10 sections of 60 entries:
// from the tap on a card to the details header painted (target <= 300 ms), and each switch of the
// report's tabs, from the tap's handler to the new pane painted (target <= 100 ms, on the median).
import type { Page } from 'playwright-core';
import { auctionsAnswer } from './auction-payload';
import { boundRun, closingDown, waitingOn } from './bounded-run';
import { storagePhotos } from './car-photo';
import { CPU_THROTTLE, envelope, machineLoad, openPhone, serveApp, signIn, throttle } from './phone-browser';
import { reportAnswer } from './report-payload';
import { median } from './stats';

boundRun('details-render', 300);

const SECTIONS = 10;
const ENTRIES = 60;
const OPENINGS = 7;
const ROUNDS = 2;
const TARGET_OPEN_MS = 300;
const TARGET_SWITCH_MS = 100;

const list = auctionsAnswer(20);
const byId = new Map((JSON.parse(list) as { data: { id: number }[] }).data.map((a) => [a.id, envelope(a)]));
const report = reportAnswer(SECTIONS, ENTRIES);

const { url, server } = await serveApp({
  json: (path) => {
    if (path === '/api/v1/auctions/running') return list;
    const details = /^\/api\/v1\/auctions\/get-by-id\/(\d+)$/.exec(path);
    if (details) return byId.get(Number(details[1]));
    if (path.startsWith('/api/v1/inspection-sections/')) return report;
    return undefined;
  },
  // report photos 200 across, as the backend serves them; a car's photo for every other path
  picture: await storagePhotos(),
});

interface Probe {
  /** When the last tap reached the page. */
  tapped: number;
  /** When a details header first showed and the frame holding it was painted. */
  header?: number;
  /** The browser's own timing of each click: from the input to the next frame painted after its handlers. */
  clicks: { start: number; duration: number }[];
}

// Harness only, injected before the app: notes each tap, the paint of the details header, and click timings.
function installProbe() {
  const probe: Probe = { tapped: 0, clicks: [] };
  (window as unknown as { probe: Probe }).probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'click') probe.clicks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  document.addEventListener('click', (event) => (probe.tapped = event.timeStamp), { capture: true });
  let shown = false;
  new MutationObserver(() => {
    const has = document.querySelector('[data-screen="CarDetailsScreen"] [data-testid="details-header"]') !== null;
    // the task after the next frame runs once that frame has been painted
    if (has && !shown) requestAnimationFrame(() => setTimeout(() => (probe.header = performance.now())));
    shown = has;
  }).observe(document, { subtree: true, childList: true });
}

const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);
const details = (page: Page) => page.locator('[data-screen="CarDetailsScreen"]:not(.ion-page-hidden)');

/** Taps the first card and waits for the header; the time from the tap to its painted frame. */
async function openDetails(page: Page): Promise<number> {
  await page.evaluate(() => delete (window as unknown as { probe: Probe }).probe.header);
  await page.locator('[data-testid="car-tile"] .bf-card-title').first().click();
  await page.waitForFunction(() => (window as unknown as { probe: Probe }).probe.header !== undefined, undefined, {
    timeout: 60_000,
  });
  const probe = await probeOf(page);
  return (probe.header ?? Number.NaN) - probe.tapped;
}

// clicks quicker than this are not reported by the browser's event timing
const SHORTEST_TIMED_MS = 16;

/** Selects tab `index` from a script: from the tap's handler to the end of the frame painted after it. */
async function scriptedSwitch(page: Page, index: number): Promise<number> {
  // no named functions in here: the page gets this code as it is, without the bundler's helpers
  const work = await details(page).evaluate(
    (screen, i) =>
      new Promise<number>((resolve) => {
        const tab = screen.querySelectorAll<HTMLElement>('[data-testid="report-tab"]')[i];
        if (!tab) throw new Error(`no tab ${String(i)}`);
        const start = performance.now();
        // asked before the tap, so this frame's task comes before any the tap's own effects queue after it
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        tab.click();
      }),
    index,
  );
  await settle(page, index);
  return work;
}

/** Taps tab `index` as a finger would: the browser's event timing, from the input to that frame on screen. */
async function fingerSwitch(page: Page, index: number): Promise<number> {
  const before = (await probeOf(page)).clicks.length;
  await details(page).getByTestId('report-tab').nth(index).click();
  // the timing entry comes a frame or two after the paint it ends with
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const clicks = (await probeOf(page)).clicks.slice(before);
  await settle(page, index);
  return clicks.length === 0 ? SHORTEST_TIMED_MS : Math.max(...clicks.map((c) => c.duration));
}

/** Waits for pane `index` and the slide to it, and for its neighbours to be built. */
async function settle(page: Page, index: number): Promise<void> {
  waitingOn(`pane ${String(index)} built after its tab was tapped`);
  await details(page).getByTestId('tab-panes').locator(':scope > *').nth(index).getByTestId('report-pane').waitFor();
  await page.waitForTimeout(600);
}

const { browser, page, cdp } = await openPhone(url, installProbe);
try {
  await signIn(page);
  waitingOn('the running list drawn');
  await page.getByTestId('car-tile').first().waitFor({ timeout: 30_000 });
  await throttle(cdp);

  const openings: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    waitingOn(
      `the details header painted after the tap on the first card, opening ${String(i + 1)} of ${String(OPENINGS)}`,
    );
    openings.push(await openDetails(page));
    waitingOn(`the report's tabs, opening ${String(i + 1)}`);
    await details(page).getByTestId('report-tabs').waitFor();
    if (i < OPENINGS - 1) {
      waitingOn(`the details screen gone after its back arrow, opening ${String(i + 1)}`);
      await details(page).locator('.bf-app-bar-back').click();
      await details(page).waitFor({ state: 'detached' });
    }
  }
  waitingOn(`the first pane and its neighbour built, ${String(2 * ENTRIES)} entry rows`);
  // the first pane's neighbour comes once the first pane has been painted
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="report-entry"]').length >= n, 2 * ENTRIES);
  const entries = await details(page).getByTestId('report-entry').count();

  // a jump to a pane not built yet, then a step to a neighbour built in advance, from a script and by a finger
  const far: number[] = [];
  const near: number[] = [];
  const finger: number[] = [];
  let at = 0;
  for (let round = 0; round < ROUNDS * SECTIONS; round++) {
    at = (at + SECTIONS / 2 + (round % 2)) % SECTIONS;
    far.push(await scriptedSwitch(page, at));
    at = (at + 1) % SECTIONS;
    near.push(await scriptedSwitch(page, at));
    at = (at + 1) % SECTIONS;
    finger.push(await fingerSwitch(page, at));
  }
  const worstSwitch = Math.max(median(far), median(near));
  const open = median(openings);
  const openHolds = open <= TARGET_OPEN_MS;
  const switchHolds = worstSwitch <= TARGET_SWITCH_MS;
  const verdict = (holds: boolean) => (holds ? 'ok' : 'MISSED');

  console.log(
    `details screen, report of ${SECTIONS} sections of ${ENTRIES} entries (${(report.length / 1024).toFixed(0)} KiB), Chromium at ${CPU_THROTTLE}x CPU throttling, 412x839 phone viewport; ${machineLoad()}`,
  );
  console.log(
    `tap on a card to the details header painted (auction and report requests, the page built): median ${open.toFixed(0)} ms of ${OPENINGS} [${openings.map((t) => t.toFixed(0)).join(', ')}] (target <= ${TARGET_OPEN_MS} ms) ${verdict(openHolds)}`,
  );
  console.log(`  entry rows built once the page has settled (the selected pane and its neighbour): ${entries}`);
  const figures = (values: number[]) =>
    `median ${median(values).toFixed(0)} ms, worst ${Math.max(...values).toFixed(0)} ms of ${values.length}`;
  console.log(
    `tab switch, from the tap's handler to the new pane painted (target <= ${TARGET_SWITCH_MS} ms, on the median) ${verdict(switchHolds)}`,
  );
  console.log(`  to a pane not built yet: ${figures(far)}`);
  console.log(`  to a neighbour built in advance: ${figures(near)}`);
  console.log(
    `  a finger's tap to a neighbour, the browser's event timing from the input to the frame on screen: ${figures(finger)}`,
  );
  if (!openHolds || !switchHolds) process.exitCode = 1;
} finally {
  closingDown('the browser and the server closed');
  await browser.close();
  server.close();
}
