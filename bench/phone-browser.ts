// What the browser benchmarks share: the built app served on loopback with stub answers, a phone-sized
// Chromium signed in, CPU throttling, the main thread's task time, and the machine's load beside the figures.
import { createReadStream } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { waitingOn } from './bounded-run';
import { ensureBuilt, sendDistFile } from './dist';

/** A phone's CPU against this machine's: the slowdown every browser benchmark runs at. */
export const CPU_THROTTLE = 4;

/** An answer's envelope around `data`. */
export const envelope = (data: unknown) => JSON.stringify({ success: true, message: 'OK', data });

const LOGIN_ANSWER = JSON.stringify({
  success: true,
  message: 'OK',
  token: 'bench-token',
  data: { id: 1, name: 'Bench', phone: '0900000001' },
});

export interface StubAnswers {
  /** JSON answers by path (the query left out); the sign-in is answered already, other API paths get an empty list. */
  json?: (path: string) => string | undefined;
  /** What the pictures in storage are: one PNG photo like the backend's (`carPhoto()`) or one by path, or none (404). */
  picture?: Buffer | ((path: string) => Buffer);
  /** Other files served from disk, by path: the JavaScript a benchmark bundles for the page. */
  scripts?: Record<string, string>;
}

/** Serves the built app (built first if needed) with `answers`; its server also carries a benchmark's socket. */
export async function serveApp(answers: StubAnswers = {}): Promise<{ url: string; server: Server }> {
  ensureBuilt();
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const script = answers.scripts?.[path];
    if (script !== undefined) {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      createReadStream(script).pipe(res);
    } else if (path.startsWith('/storage/')) {
      if (answers.picture === undefined) res.writeHead(404).end();
      else {
        const picture = typeof answers.picture === 'function' ? answers.picture(path) : answers.picture;
        res.writeHead(200, { 'content-type': 'image/png' }).end(picture);
      }
    } else if (path.startsWith('/api/')) {
      const json = path === '/api/v1/auth/login' ? LOGIN_ANSWER : (answers.json?.(path) ?? envelope([]));
      res.writeHead(200, { 'content-type': 'application/json' }).end(json);
    } else {
      sendDistFile(res, path);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

export interface Phone {
  browser: Browser;
  page: Page;
  cdp: CDPSession;
}

/** Chromium as a 412x839 phone on the sign-in screen of `url`, with `probe` injected before the app. */
export async function openPhone(url: string, probe?: () => void): Promise<Phone> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  waitingOn('the sign-in screen');
  if (probe) await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByTestId('login-phone').fill('0900000001', { timeout: 15_000 });
  await page.getByTestId('login-password').fill('bench');
  return { browser, page, cdp };
}

/**
 * Taps the sign-in button as a finger does: a mouse's click would leave a pointer over the list, and every
 * scroll would then send it moves a phone never sees. The benchmark waits for what it measures.
 */
export async function signIn(page: Page): Promise<void> {
  waitingOn('the tap on the sign-in button');
  await page.getByTestId('login-button').tap();
}

export async function throttle(cdp: CDPSession, rate = CPU_THROTTLE): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The page's main-thread task time from now on: call the returned function for the milliseconds so far. */
export async function taskTime(cdp: CDPSession): Promise<() => Promise<number>> {
  await cdp.send('Performance.enable');
  const seconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  const start = await seconds();
  return async () => ((await seconds()) - start) * 1000;
}

/** The machine's load when the figures were taken: they are ratios, but a reader should know. */
export function machineLoad(): string {
  const [one, five] = loadavg();
  return `load average ${one?.toFixed(1) ?? '?'} (1 min), ${five?.toFixed(1) ?? '?'} (5 min) on ${availableParallelism()} cores`;
}
