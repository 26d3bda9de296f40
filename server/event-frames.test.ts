/*
 * Writes several hand-built event frames to a real client's connection in one go and checks that
 * each event arrives whole and in order.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { eventFrames } from './event-frames.ts';
import { collect, startTestServer, type TestServer } from './test-server.ts';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  await t.close();
});

it('writes events a client reads in order, whatever the length each frame header spells', async () => {
  const client = await t.socket();
  const seen = collect<{ text: string }>(client, 'probe');
  // one short of each of the three length encodings, and past them
  const texts = [10, 125, 126, 65_535, 65_536, 200_000].map((n, i) => String(i).repeat(n));
  // The event wrapping adds 23 bytes to each text, so 10 characters make a payload of 33 bytes,
  // 125 make 148 and 65,535 make 65,558.
  const frames = eventFrames(texts.map((text) => ['probe', JSON.stringify({ text })]));
  const preEncoded = { compress: false, wsPreEncodedFrame: [frames] };
  t.server.realtime.io
    .of('/')
    .sockets.get(client.id ?? '')
    ?.conn.write(frames, preEncoded);
  await expect.poll(() => seen.length).toBe(texts.length);
  expect(seen.map((p) => p.text)).toEqual(texts);
});
