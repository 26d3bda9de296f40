// The filter's city picker over the 63 provinces, in Chromium at 4x CPU throttling: from the tap on the
// Location row to the frame that paints the list (median target <= 100 ms), and the work of one keystroke in
// its search, from the key event to the list laid out again (median target <= 16 ms, one frame).
import type { Page } from 'playwright-core';
import { provinceSeeds } from '../server/catalogue-data';
import { auctionsAnswer } from './auction-payload';
import { boundRun, closingDown, waitingOn } from './bounded-run';
import { carPhoto } from './car-photo';
import { CPU_THROTTLE, envelope, machineLoad, openPhone, serveApp, signIn, throttle } from './phone-browser';
import { median } from './stats';

boundRun('filter-picker', 180);

const OPENINGS = 9;
const TARGET_OPEN_MS = 100;
const TARGET_KEY_MS = 16;
// narrowing, widening, a text that matches nothing (the whole list again) and back
const KEYS = ['n', 'i', 'n', 'h', ' ', 'x', ...Array<string>(6).fill('Backspace')];
const ROUNDS = 3;
// the running list behind the sheet, as long as the development backend's
const AUCTIONS = 30;

const cities = envelope(provinceSeeds.map(([name, code], i) => ({ id: i + 1, name, code, type: 'province' })));
const running = auctionsAnswer(AUCTIONS);
const ANSWERS: Record<string, string> = {
  '/api/v1/cities': cities,
  '/api/v1/auctions/running': running,
};
const { url, server } = await serveApp({ json: (path) => ANSWERS[path], picture: await carPhoto() });

interface Probe {
  /**
   * Per opening: the tap, its click reaching the page's first listener, the DOM holding the rows, the frame
   * painting them, the sheet fully up.
   */
  openings: { tap: number; dispatched: number; inserted: number; painted: number; presented?: number }[];
  /** Per keystroke: from the key event to the list laid out, and to the next frame painted. */
  keys: { work: number; painted: number }[];
}

// Harness only, injected before the app (no named inner functions: the page lacks the bundler's naming helper).
function installProbe() {
  const probe: Probe = { openings: [], keys: [] };
  (window as unknown as { probe: Probe }).probe = probe;
  let pending: Probe['openings'][number] | undefined;
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('.bf-app-tile'))
        pending = { tap: event.timeStamp, dispatched: performance.now(), inserted: 0, painted: 0 };
    },
    true,
  );
  // The task after a frame runs once that frame has been painted. Rows in the page may still wait, hidden, for
  // their sheet to show: the list is painted by the first frame after which a row has a box.
  const frames: { untilRowsPainted?: (opening: Probe['openings'][number]) => void } = {};
  frames.untilRowsPainted = (opening) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (document.querySelector('.bf-picker-row')?.getClientRects().length) {
          opening.painted = performance.now();
          probe.openings.push(opening);
        } else frames.untilRowsPainted?.(opening);
      }),
    );
  new MutationObserver(() => {
    const opening = pending;
    if (!opening || document.querySelectorAll('.bf-picker-row').length === 0) return;
    pending = undefined;
    opening.inserted = performance.now();
    frames.untilRowsPainted?.(opening);
  }).observe(document, { subtree: true, childList: true });
  document.addEventListener('bfSheetDidPresent', () => {
    const last = probe.openings[probe.openings.length - 1];
    if (last && last.presented === undefined) last.presented = performance.now();
  });
  // bubbles to the document after the app's own handler has rendered the new list
  document.addEventListener('input', (event) => {
    if (!(event.target as Element).matches('[data-testid="picker-search"]')) return;
    const start = event.timeStamp;
    // style and layout of the new list, forced here so the keystroke's whole work lands in its own task
    void document.querySelector('.bf-picker-list')?.getBoundingClientRect();
    const work = performance.now() - start;
    requestAnimationFrame(() => setTimeout(() => probe.keys.push({ work, painted: performance.now() - start })));
  });
}

const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);

const { browser, page, cdp } = await openPhone(url, installProbe);
const misses: string[] = [];
try {
  await signIn(page);
  waitingOn('the running list drawn, then the filter sheet');
  await page.getByTestId('car-tile').first().waitFor();
  await page.getByTestId('filter-button').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByText('Địa điểm', { exact: true }).waitFor();
  const picker = page.getByTestId('filter-inner-sheet');
  await throttle(cdp);

  for (let i = 0; i < OPENINGS; i++) {
    waitingOn(`the city picker painted and fully up, opening ${String(i + 1)} of ${String(OPENINGS)}`);
    await sheet.getByText('Địa điểm', { exact: true }).click();
    await page.waitForFunction((n) => (window as unknown as { probe: Probe }).probe.openings.length > n, i);
    await page.waitForFunction(
      (n) => (window as unknown as { probe: Probe }).probe.openings[n]?.presented !== undefined,
      i,
    );
    if (i === OPENINGS - 1) {
      const search = picker.getByTestId('picker-search');
      for (let round = 0; round < ROUNDS; round++) {
        waitingOn(`the picker's list laid out after each key of the search, round ${String(round + 1)}`);
        for (const key of KEYS) {
          const before = (await probeOf(page)).keys.length;
          await search.press(key);
          await page.waitForFunction((n) => (window as unknown as { probe: Probe }).probe.keys.length > n, before);
        }
      }
    }
    waitingOn(`the city picker closed by Hủy, opening ${String(i + 1)}`);
    await picker.getByRole('button', { name: 'Hủy' }).click();
    await picker.waitFor({ state: 'detached' });
  }

  const { openings, keys } = await probeOf(page);
  const rows = provinceSeeds.length;
  const toPaint = openings.map((o) => o.painted - o.tap);
  const toDom = openings.map((o) => o.inserted - o.tap);
  const toDispatch = openings.map((o) => o.dispatched - o.tap);
  const toPresented = openings.map((o) => (o.presented ?? Number.NaN) - o.tap);
  const work = keys.map((k) => k.work);
  const keyPaint = keys.map((k) => k.painted);
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  const verdict = (value: number, target: number) => {
    if (value <= target) return 'ok';
    misses.push(`${value.toFixed(1)} > ${target}`);
    return 'MISSED';
  };
  const openMedian = median(toPaint);
  const keyMedian = median(work);
  const keyMax = Math.max(...work);
  const keyP90 = [...work].sort((a, b) => a - b)[Math.floor(work.length * 0.9)] ?? Number.NaN;

  console.log(
    `city picker over ${rows} provinces, opened over a running list of ${AUCTIONS} auctions, Chromium at ${CPU_THROTTLE}x CPU throttling, 412x839 phone viewport; ${machineLoad()}`,
  );
  console.log(
    `tap on Location to the list painted: median ${openMedian.toFixed(0)} ms of ${OPENINGS} [${list(toPaint)}] (target <= ${TARGET_OPEN_MS} ms) ${verdict(openMedian, TARGET_OPEN_MS)}`,
  );
  console.log(
    `  tap to its click dispatched (the pointer events before it, the harness's own checks included): median ${median(toDispatch).toFixed(0)} ms [${list(toDispatch)}]`,
  );
  console.log(`  tap to the rows in the page: median ${median(toDom).toFixed(0)} ms [${list(toDom)}]`);
  console.log(
    `  tap to the sheet fully up (its slide-in animation included): median ${median(toPresented).toFixed(0)} ms`,
  );
  console.log(
    `keystroke in the search, key event to the list laid out: median ${keyMedian.toFixed(1)} ms of ${work.length} (target <= ${TARGET_KEY_MS} ms) ${verdict(keyMedian, TARGET_KEY_MS)}; 90th percentile ${keyP90.toFixed(1)} ms, worst ${keyMax.toFixed(1)} ms`,
  );
  console.log(
    `  key event to the next frame painted: median ${median(keyPaint).toFixed(0)} ms, worst ${Math.max(...keyPaint).toFixed(0)} ms (waiting for the display's frame included)`,
  );
} finally {
  closingDown('the browser and the server closed');
  await browser.close();
  server.close();
}
process.exit(misses.length > 0 ? 1 : 0);
