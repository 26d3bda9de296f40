/*
 * Runs the server as a child process against a database file on disk, and separately checks how
 * settings are read from plain objects. The process test registers a buyer, stops the server with
 * a signal, then starts it again on the same file and logs that buyer in. launch finds the address
 * in the server's output, and stop reports the exit code.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultSettings, readSettings } from './settings.ts';

// node with the TypeScript loader, not the tsx command: that one relays a signal to its child and gives up
// on it after 30 ms, which a busy machine exceeds, so the exit code would be the relay's and not the server's
function launch(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  // Later entries win: a case's own env overrides these values, which override the inherited
  // environment. PORT 0 lets the system pick a free port, so the real one has to be read from the
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', SIMULATE_BIDDERS: '0', STATIC_DIR: 'server/no-such-dir', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Bidfloor is running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
      if (match?.[1]) resolve({ child, url: match[1] });
    });
    // Covers a server that dies before announcing itself. After a successful start the promise is
    // already settled, so the exit that stop causes changes nothing here.
    child.on('exit', (code) => reject(new Error(`exited with ${String(code)}: ${output}`)));
  });
}

/**
 * Listens before sending the signal, so the exit cannot be missed. The code is null when the
 * signal itself ends the process, so a 0 shows that the server's own handler ran.
 */
function stop(child: ChildProcess, signal: NodeJS.Signals): Promise<number | null> {
  return new Promise((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.kill(signal);
  });
}

// each case starts the process twice, and a cold start with the TypeScript loader takes seconds on a busy machine
const PROCESS_TEST_TIMEOUT_MS = 120_000;

describe('the server process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'keeps its data file across restarts and exits 0 on %s',
    { timeout: PROCESS_TEST_TIMEOUT_MS },
    async (signal) => {
      // The nested directory does not exist yet, so the first start also needs the server to
      // create it.
      const dbPath = join(mkdtempSync(join(tmpdir(), 'bidfloor-db-')), 'nested', 'bidfloor.sqlite');
      const first = await launch({ DB_PATH: dbPath, EXPOSE_OUTBOX: '1' });
      await fetch(new URL('/api/v1/auth/forgot-password', first.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: defaultSettings.demoPhone }),
      });
      const outbox = (await (await fetch(new URL('/dev/outbox', first.url))).json()) as { otp: string }[];
      expect(outbox).toEqual([
        expect.objectContaining({ phone: defaultSettings.demoPhone, otp: expect.stringMatching(/^\d{4}$/) }),
      ]);
      await fetch(new URL('/api/v1/auth/registration', first.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'Người Ở Lại', phone: '0912999999', password: 'persist-1' }),
      });
      expect(await stop(first.child, signal)).toBe(0);

      // Started without EXPOSE_OUTBOX, hence the 404 expected from the outbox route below.
      const second = await launch({ DB_PATH: dbPath });
      const login = (await (
        await fetch(new URL('/api/v1/auth/login', second.url), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: '0912999999', password: 'persist-1' }),
        })
      ).json()) as { token: string };
      const running = await fetch(new URL('/api/v1/auctions/running', second.url), {
        headers: { authorization: `Bearer ${login.token}` },
      });
      expect(running.status).toBe(200);
      expect((await fetch(new URL('/dev/outbox', second.url))).status).toBe(404);
      expect(await stop(second.child, signal)).toBe(0);
    },
  );
});

describe('settings from the environment', () => {
  it('falls back to the defaults', () => {
    expect(readSettings({})).toEqual(defaultSettings);
  });

  it('reads every setting', () => {
    // The API address ends up as its origin without the trailing slash; the socket address yields
    // an https and a wss entry.
    expect(
      readSettings({
        PORT: '9000',
        HOST: '0.0.0.0',
        DB_PATH: ':memory:',
        DEMO_PHONE: '0911222333',
        DEMO_PASSWORD: 'x-secret',
        SIMULATE_BIDDERS: '1',
        SOFT_CLOSE_SECONDS: '30',
        STATIC_DIR: 'build',
        EXPOSE_OUTBOX: '1',
        VITE_API_BASE_URL: 'https://api.bidfloor.example/',
        VITE_SOCKET_URL: 'https://live.bidfloor.example',
      }),
    ).toEqual({
      port: 9000,
      host: '0.0.0.0',
      dbPath: ':memory:',
      demoPhone: '0911222333',
      demoPassword: 'x-secret',
      simulateBidders: true,
      softCloseSeconds: 30,
      staticDir: 'build',
      exposeOutbox: true,
      connectSources: ['https://api.bidfloor.example', 'https://live.bidfloor.example', 'wss://live.bidfloor.example'],
    });
  });

  // 70000 is a number but exceeds 65535, the highest TCP port. Each pattern requires the error to
  // name the variable at fault.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ SIMULATE_BIDDERS: 'yes' }, /SIMULATE_BIDDERS/],
    [{ SOFT_CLOSE_SECONDS: '-1' }, /SOFT_CLOSE_SECONDS/],
    [{ VITE_SOCKET_URL: 'live.example' }, /VITE_SOCKET_URL/],
  ])('refuses %j', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
