/*
 * Runs the development push channel against a real Socket.IO server on a free local port, shared
 * by the tests except for one that starts its own. The server records the credentials of each join
 * attempt and the sockets it accepted, and log lines are collected through the debug log's sink.
 * Tests change the bearer on the client and then wait for the effect on the server or in the
 * received messages. After each test the channels sign out and the records start empty.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../toolkit/debug-log';
import { DevChannelPush, type PushTokenStore } from './dev-channel-push';
import type { RemoteMessage } from './push';

// a loaded machine may take seconds to answer; the wait is for the event, not a time limit
vi.setConfig({ testTimeout: 30_000 });
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 20_000 });

let http: HttpServer;
let io: Server;
let url: string;
let joins: Record<string, unknown>[];
let sockets: Socket[];
let channels: DevChannelPush[];
let logLines: string[];

beforeAll(async () => {
  http = createServer();
  io = new Server(http);
  // Runs for each attempt to join the namespace and records it before deciding, so a refused join
  // is counted too. An error passed to next reaches the client as a connect_error with that
  // message.
  io.of('/push').use((socket, next) => {
    const auth = socket.handshake.auth as Record<string, unknown>;
    joins.push(auth);
    next(auth.bearer === 'expired' ? new Error('Phiên đăng nhập đã hết hạn') : undefined);
  });
  io.of('/push').on('connection', (socket) => sockets.push(socket));
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/push`;
});
afterAll(async () => {
  // Closing the Socket.IO server also closes the HTTP server it is attached to.
  await io.close();
});

function reset() {
  joins = [];
  sockets = [];
  channels = [];
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
}
reset();
afterEach(() => {
  // Signing out disconnects each channel's socket, so none stays joined into the next test; this
  // must happen before reset empties the list.
  for (const channel of channels) channel.setBearerToken(undefined);
  reset();
});

function memoryStore(): PushTokenStore & { token?: string } {
  return {
    read() {
      return this.token;
    },
    write(token) {
      this.token = token;
    },
  };
}

/**
 * Registers a handler straight away because a channel joins only when it has both a handler and a
 * bearer; in these tests the bearer is then the trigger.
 */
function channel(store = memoryStore()) {
  const push = new DevChannelPush(url, store);
  channels.push(push);
  const received: RemoteMessage[] = [];
  push.onMessage((message) => received.push(message));
  return { push, received };
}

/**
 * Counts the sockets still connected on the server's side, so it can wait for a departure as well
 * as for a join.
 */
const connected = (count: number) => waitFor(() => expect(sockets.filter((s) => s.connected)).toHaveLength(count));

describe('the development push channel', () => {
  it('joins only once a buyer is signed in, with the bearer and the one push token of this browser', async () => {
    const store = memoryStore();
    const { push } = channel(store);
    const token = await push.token();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await push.token()).toBe(token);
    // A second instance on the same store answers the same token, which shows that the token
    // belongs to the store and not to the instance.
    expect(await new DevChannelPush(url, store).token()).toBe(token);
    expect(joins).toEqual([]);
    push.setBearerToken('bearer-1');
    await connected(1);
    expect(joins).toEqual([{ bearer: 'bearer-1', token }]);
  });

  it('hands each message to the listeners as a remote message, and drops an unreadable one with a log line', async () => {
    const { push, received } = channel();
    push.setBearerToken('bearer-1');
    await connected(1);
    const socket = sockets[0];
    socket?.emit('push', {
      messageId: 'a',
      notification: { title: 'Bạn đã bị vượt giá', body: 'Phiên #3' },
      data: { type: 'outbid' },
    });
    socket?.emit('push', { notification: { title: 7 }, data: {} });
    socket?.emit('push', { messageId: 'c', data: { type: 'won' } });
    // Socket.IO keeps the order of messages, so once the third has arrived the unreadable second
    // one has already been handled.
    await waitFor(() => expect(received).toHaveLength(2));
    expect(received).toEqual([
      { notification: { title: 'Bạn đã bị vượt giá', body: 'Phiên #3' }, data: { type: 'outbid' } },
      { notification: undefined, data: { type: 'won' } },
    ]);
    expect(logLines).toEqual([
      'Push message unreadable: Cannot read "notification.title": expected text, found the number 7',
    ]);
  });

  it('leaves at sign-out and joins again with the next buyer’s bearer', async () => {
    const { push } = channel();
    push.setBearerToken('bearer-1');
    await connected(1);
    push.setBearerToken(undefined);
    await connected(0);
    push.setBearerToken('bearer-2');
    await connected(1);
    expect(joins.map((auth) => auth.bearer)).toEqual(['bearer-1', 'bearer-2']);
  });

  it('joins on the connection the live channel opened first, though that one connects by itself only', async () => {
    // a server of its own, so the client library's connection cache knows only the live channel's connection
    const http2 = createServer();
    const io2 = new Server(http2);
    const joined: Socket[] = [];
    io2.of('/push').on('connection', (socket) => joined.push(socket));
    await new Promise<void>((resolve) => http2.listen(0, '127.0.0.1', resolve));
    const root = `http://127.0.0.1:${(http2.address() as AddressInfo).port}`;
    const { io } = await import('socket.io-client');
    // The client library shares one connection between namespaces of the same address, so the push
    // channel gets this one along with its autoConnect setting of false. It therefore joins only
    // because it calls connect on its own socket.
    const live = io(root, { autoConnect: false, transports: ['websocket'] });
    live.connect();
    const push = new DevChannelPush(`${root}/push`, memoryStore());
    push.onMessage(() => {});
    push.setBearerToken('bearer-1');
    await waitFor(() => expect(joined).toHaveLength(1));
    push.setBearerToken(undefined);
    live.disconnect();
    await io2.close();
  });

  it('a refused join is logged and not retried', async () => {
    const { push } = channel();
    push.setBearerToken('expired');
    await waitFor(() => expect(logLines).toEqual(['Push channel refused: Phiên đăng nhập đã hết hạn']));
    push.setBearerToken('bearer-3');
    await connected(1);
    // The refused bearer appears once, so no second attempt was made with it before the new bearer
    // joined.
    expect(joins.map((auth) => auth.bearer)).toEqual(['expired', 'bearer-3']);
  });
});
