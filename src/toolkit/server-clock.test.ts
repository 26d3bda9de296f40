/*
 * Checks the estimate of the server's clock first with dates and times passed in by hand, then
 * through a real HTTP exchange with a local server. The offset lives in module state shared by all
 * these tests, so it is reset after each one; otherwise the noise rule would compare a new
 * estimate with the previous test's.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIProvider } from '../services/api-provider';
import { learnServerDate, resetServerClock, serverNow, serverOffsetMs } from './server-clock';

afterEach(() => {
  resetServerClock();
  vi.useRealTimers();
});

const at = (iso: string) => Date.parse(iso);

describe('the server clock', () => {
  it.each<[string, string | null, number, number, number]>([
    // the header is cut to the second: its middle, against the middle of the exchange
    ['a phone 5 minutes ahead', 'Sun, 20 Dec 2026 10:00:00 GMT', at('2026-12-20T10:05:00.000Z'), 0, -299_500],
    ['a phone 2 minutes behind', 'Sun, 20 Dec 2026 10:00:00 GMT', at('2026-12-20T09:58:00.000Z'), 400, 120_300],
    ['an answer without a date', null, at('2026-12-20T10:05:00.000Z'), 0, 0],
    ['a date that is not one', 'soon', at('2026-12-20T10:05:00.000Z'), 0, 0],
  ])('%s', (_, header, sentAt, roundTrip, offset) => {
    // With a 400 ms round trip from 09:58:00.000 the middle is 09:58:00.200; the header's middle
    // is 10:00:00.500, so the offset is 120 300 ms.
    learnServerDate(header, sentAt, sentAt + roundTrip);
    expect(serverOffsetMs()).toBe(offset);
  });

  it('keeps its estimate against answers within a second of it, and follows a real change', () => {
    const sent = at('2026-12-20T10:05:00.000Z');
    learnServerDate('Sun, 20 Dec 2026 10:00:00 GMT', sent, sent);
    learnServerDate('Sun, 20 Dec 2026 10:00:01 GMT', sent + 300, sent + 300);
    // The second answer gives 10:00:01.500 less 10:05:00.300, or -298 800: only 700 ms from the
    // estimate held, so it is dropped.
    expect(serverOffsetMs()).toBe(-299_500);
    learnServerDate('Sun, 20 Dec 2026 10:10:00 GMT', sent, sent);
    expect(serverOffsetMs()).toBe(300_500);
    // the phone's clock stands still here, so no pause of a busy machine falls between the two readings
    vi.useFakeTimers({ toFake: ['Date'] });
    expect(Math.abs(serverNow() - (Date.now() + 300_500))).toBeLessThan(50);
  });

  it('is learnt from the "Date" header of every answer the pipeline receives', async () => {
    // `toUTCString` cuts the milliseconds and the exchange takes time, so the offset is checked
    // between four and six minutes, not for an exact value.
    const ahead = new Date(Date.now() + 5 * 60_000).toUTCString();
    const server = createServer((_, res) => {
      res.writeHead(200, { 'content-type': 'application/json', date: ahead });
      res.end('{}');
    });
    // Port 0 lets the system pick a free one, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
      APIProvider.reset();
      await APIProvider.httpClient.request({ method: 'GET', url, headers: {} });
      expect(serverOffsetMs()).toBeGreaterThan(4 * 60_000);
      expect(serverOffsetMs()).toBeLessThan(6 * 60_000);
    } finally {
      server.close();
    }
  });
});
