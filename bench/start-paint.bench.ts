// First contentful paint of the splash in Chromium, 4x CPU throttling, a slow mobile network.
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { ensureBuilt, serveDist } from './dist';

const LOADS = 5;
const TARGET_MS = 1000;
// Lighthouse's mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

ensureBuilt();
const { url, server } = await serveDist();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const samples: number[] = [];
try {
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 839 },
      deviceScaleFactor: 2.625,
      isMobile: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
    samples.push(fcp);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
samples.sort((a, b) => a - b);
const median = samples[Math.floor(samples.length / 2)] ?? NaN;
console.log(
  `splash first contentful paint: median ${median.toFixed(0)} ms of ${LOADS} loads [${samples.map((s) => s.toFixed(0)).join(', ')}] (target <= ${TARGET_MS} ms)`,
);
console.log(median <= TARGET_MS ? 'within target' : 'OVER TARGET');
