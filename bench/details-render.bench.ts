// The car details screen in Chromium at 4x CPU throttling, with a report of 10 sections of 60 entries:
// from the tap on a card to the details header painted (target <= 300 ms), and each switch of the
// report's tabs, from the tap to the new pane painted (target <= 100 ms).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { auctionsAnswer } from './auction-payload';
import { ensureBuilt, sendDistFile } from './dist';
import { reportAnswer } from './report-payload';
import { median } from './stats';

const CPU_THROTTLE = 4;
const SECTIONS = 10;
const ENTRIES = 60;
const OPENINGS = 7;
const ROUNDS = 3;
const TARGET_OPEN_MS = 300;
const TARGET_SWITCH_MS = 100;

const CAR_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 240"><rect width="400" height="240" fill="#cfe3f5"/><rect x="60" y="110" width="280" height="70" rx="20" fill="#c62828"/><circle cx="120" cy="185" r="26" fill="#333"/><circle cx="280" cy="185" r="26" fill="#333"/></svg>';

ensureBuilt();
const list = auctionsAnswer(20);
const byId = new Map(
  (JSON.parse(list) as { data: { id: number }[] }).data.map((a) => [
    a.id,
    JSON.stringify({ success: true, message: 'OK', data: a }),
  ]),
);
const report = reportAnswer(SECTIONS, ENTRIES);
const empty = JSON.stringify({ success: true, message: 'OK', data: [] });
const login = JSON.stringify({
  success: true,
  message: 'OK',
  token: 'bench-token',
  data: { id: 1, name: 'Bench', phone: '0900000001' },
});

const server = createServer((req, res) => {
  const path = (req.url ?? '/').split('?')[0] ?? '/';
  const json = (text: string) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(text);
  };
  if (path === '/api/v1/auth/login') return json(login);
  if (path === '/api/v1/auctions/running') return json(list);
  const details = /^\/api\/v1\/auctions\/get-by-id\/(\d+)$/.exec(path);
  if (details) return json(byId.get(Number(details[1])) ?? empty);
  if (path.startsWith('/api/v1/inspection-sections/')) return json(report);
  if (path.startsWith('/api/')) return json(empty);
  if (path.startsWith('/storage/')) {
    res.writeHead(200, { 'content-type': 'image/svg+xml' });
    return res.end(CAR_PICTURE);
  }
  sendDistFile(res, path);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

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

/**
 * Taps tab `index` as a finger would; the browser's timing of that tap: from the input to the
 * frame painted after it, which shows the tab selected and its pane built.
 */
async function switchTab(page: Page, index: number): Promise<number> {
  const before = (await probeOf(page)).clicks.length;
  const tab = details(page).getByTestId('report-tab').nth(index);
  await tab.click();
  const pane = details(page).getByTestId('tab-panes').locator(':scope > *').nth(index);
  await pane.getByTestId('report-pane').waitFor();
  // the timing entry comes a frame or two after the paint it ends with
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const clicks = (await probeOf(page)).clicks.slice(before);
  return clicks.length === 0 ? SHORTEST_TIMED_MS : Math.max(...clicks.map((c) => c.duration));
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByTestId('login-phone').fill('0900000001', { timeout: 15_000 });
  await page.getByTestId('login-password').fill('bench');
  await page.getByTestId('login-button').click();
  await page.getByTestId('car-tile').first().waitFor({ timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

  const openings: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    openings.push(await openDetails(page));
    await details(page).getByTestId('report-tabs').waitFor();
    if (i < OPENINGS - 1) {
      await details(page).locator('.bf-app-bar-back').click();
      await details(page).waitFor({ state: 'detached' });
    }
  }
  // the first pane's neighbour comes once the first pane has been painted
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="report-entry"]').length >= n, 2 * ENTRIES);
  const entries = await details(page).getByTestId('report-entry').count();

  // every tab in turn and back to the first, a few rounds over
  const perSwitch: number[][] = Array.from({ length: SECTIONS }, () => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 1; i <= SECTIONS; i++) {
      const index = i % SECTIONS;
      perSwitch[index]?.push(await switchTab(page, index));
      await page.waitForTimeout(400);
    }
  }
  const switches = perSwitch.map(median);
  const worstSwitch = Math.max(...switches);
  const open = median(openings);
  const openHolds = open <= TARGET_OPEN_MS;
  const switchHolds = worstSwitch <= TARGET_SWITCH_MS;
  const verdict = (holds: boolean) => (holds ? 'ok' : 'MISSED');

  console.log(
    `details screen, report of ${SECTIONS} sections of ${ENTRIES} entries (${(report.length / 1024).toFixed(0)} KiB), Chromium at ${CPU_THROTTLE}x CPU throttling, 412x839 phone viewport`,
  );
  console.log(
    `tap on a card to the details header painted (auction and report requests, the page built): median ${open.toFixed(0)} ms of ${OPENINGS} [${openings.map((t) => t.toFixed(0)).join(', ')}] (target <= ${TARGET_OPEN_MS} ms) ${verdict(openHolds)}`,
  );
  console.log(`  entry rows built once the page has settled (the selected pane and its neighbour): ${entries}`);
  console.log(
    `tab switch, tap to the frame showing the new pane (the browser's event timing, 8 ms steps): worst tab ${worstSwitch.toFixed(0)} ms, median of tabs ${median(switches).toFixed(0)} ms, per tab (median of ${ROUNDS}) [${switches.map((t) => t.toFixed(0)).join(', ')}] (target <= ${TARGET_SWITCH_MS} ms) ${verdict(switchHolds)}`,
  );
  if (!openHolds || !switchHolds) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}
