// A burst of live auction events over a running list of 1,000 auctions, in Chromium at 4x CPU
// throttling: from each event's arrival on the socket to the frame showing its card's new highest
// bid (target p95 <= 16 ms), and the main-thread time the whole burst costs.
import { Server } from 'socket.io';
import { moneyWords } from '../src/utils/money-words';
import { auctionsAnswer } from './auction-payload';
import { boundRun, closingDown, waitingOn } from './bounded-run';
import { CPU_THROTTLE, machineLoad, openPhone, serveApp, signIn, taskTime, throttle } from './phone-browser';

boundRun('live-burst', 180);

const AUCTIONS = 1000;
const EVENTS = 200;
const TARGET_P95_MS = 16;
// cards at the top of the list, bidding open and not won: their highest bid shows on the card
const SHOWN_IDS = [2, 3];

const now = Date.now();
const answer = auctionsAnswer(AUCTIONS, now);
const records = (JSON.parse(answer) as { data: Record<string, unknown>[] }).data;
const { url, server: http } = await serveApp({
  json: (path) => (path === '/api/v1/auctions/running' ? answer : undefined),
});
const io = new Server(http, { serveClient: false });

interface Probe {
  /** Arrival time of each auction event on the socket, by its highest bid. */
  arrived: Map<number, number>;
  /** When each highest bid was first in the page at a frame's drawing. */
  painted: Map<number, number>;
  watch: Map<number, string>;
}

// Harness only, injected before the app: stamps socket frames as they arrive and paints as they show.
function installProbe() {
  const probe: Probe = { arrived: new Map(), painted: new Map(), watch: new Map() };
  (window as unknown as { probe: Probe }).probe = probe;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      // registered before the client's own handler, so it runs first
      this.addEventListener('message', (event: MessageEvent) => {
        const match = typeof event.data === 'string' ? /"price_max_bid":(\d+)/.exec(event.data) : null;
        if (match) probe.arrived.set(Number(match[1]), performance.now());
      });
    }
  };
  // a change is painted by the frame whose callbacks left it in the page: checked at the start of each
  // frame (changes made between frames) and right after each of the app's frame callbacks has flushed.
  // (Functions held as properties: a named function would carry the bundler's naming helper into the page.)
  const own = {} as { check: () => void; everyFrame: () => void; frame: typeof requestAnimationFrame };
  // A check after a callback that changed nothing in the page reads nothing: reading the cards takes the
  // main thread 1 to 4 ms, and the checks of one frame otherwise stood in the app's way several times.
  let changed = true;
  const changes = new MutationObserver(() => (changed = true));
  changes.observe(document, { subtree: true, childList: true, characterData: true });
  // A highest bid is a chip of its own in the card's state element, read whole: the burst's first bids
  // (400 to 407 million) are also the buy-now prices inside other chips of the first cards, and were
  // counted as painted before they arrived.
  own.check = () => {
    if (changes.takeRecords().length > 0) changed = true;
    if (probe.watch.size === 0 || !changed) return;
    changed = false;
    const chips = new Set<string | null>();
    for (const chip of document.querySelectorAll('[data-testid="car-tile-state"] > *')) chips.add(chip.textContent);
    const now = performance.now();
    for (const [price, words] of probe.watch) {
      if (!chips.has(words)) continue;
      probe.watch.delete(price);
      probe.painted.set(price, now);
    }
  };
  own.frame = window.requestAnimationFrame.bind(window);
  own.everyFrame = () => {
    own.check();
    own.frame(own.everyFrame);
  };
  own.frame(own.everyFrame);
  window.requestAnimationFrame = (callback) =>
    own.frame((time) => {
      callback(time);
      // after the microtask in which React commits what the callback changed
      queueMicrotask(() => queueMicrotask(own.check));
    });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
};

const { browser, page, cdp } = await openPhone(url, installProbe);
let failed = false;
try {
  await signIn(page);
  waitingOn('the running list drawn');
  await page.getByTestId('car-tile').first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="car-tile"]').length > 2);
  waitingOn("the app's live connection to this benchmark's socket server");
  while (io.of('/').sockets.size === 0) await new Promise((resolve) => setTimeout(resolve, 50));
  await throttle(cdp);

  const events = Array.from({ length: EVENTS }, (_, i) => {
    const id = SHOWN_IDS[i % SHOWN_IDS.length] as number;
    const record = records[id - 1] as Record<string, unknown>;
    // one highest bid per event, so each is told apart on screen
    const price = 400_000_000 + i * (record.step_price as number);
    return { id, price, record: { ...record, price_max_bid: price } };
  });
  await page.evaluate(
    (watch) => {
      const probe = (window as unknown as { probe: Probe }).probe;
      for (const [price, words] of watch) probe.watch.set(price, words);
    },
    events.map((e) => [e.price, moneyWords(e.price)] as [number, string]),
  );

  waitingOn(`the cards of auctions ${SHOWN_IDS.join(', ')} painted with the burst's last highest bid`);
  const busy = await taskTime(cdp);
  for (const event of events) io.emit(`auction_${event.id}`, { data: event.record });
  const last = events[events.length - 1]?.price ?? 0;
  await page.waitForFunction((price) => (window as unknown as { probe: Probe }).probe.painted.has(price), last, {
    timeout: 60_000,
  });
  const busyMs = await busy();

  const { latencies, arrived } = await page.evaluate(() => {
    const probe = (window as unknown as { probe: Probe }).probe;
    const latencies: number[] = [];
    for (const [price, painted] of probe.painted) {
      const at = probe.arrived.get(price);
      if (at !== undefined) latencies.push(painted - at);
    }
    return { latencies, arrived: probe.arrived.size };
  });
  const p50 = percentile(latencies, 50);
  const p95 = percentile(latencies, 95);
  const holds = p95 <= TARGET_P95_MS;
  console.log(
    `${AUCTIONS} auctions in the running list, Chromium at ${CPU_THROTTLE}x CPU throttling, 412x839 phone viewport; ${machineLoad()}`,
  );
  console.log(`live events: ${EVENTS} sent, ${arrived} arrived, ${latencies.length} painted (the rest overtaken)`);
  console.log(
    `event to painted card: p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (target p95 <= ${TARGET_P95_MS} ms)`,
  );
  console.log(`main thread for the burst: ${busyMs.toFixed(0)} ms (${(busyMs / EVENTS).toFixed(2)} ms an event)`);
  console.log(holds ? 'within target' : 'OVER TARGET');
  failed = !holds;
} finally {
  closingDown('the browser and the servers closed');
  await browser.close();
  await io.close();
  http.close();
}
process.exit(failed ? 1 : 0);
