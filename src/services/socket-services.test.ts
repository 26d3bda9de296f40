/*
 * Runs SocketServices against a real local Socket.IO server, covering connecting, reconnecting,
 * reacting to network changes and announcing bids. Every test starts from reset app state and its
 * own server, whose address is set before the client is created. Progress is followed through the
 * debug log and the server's connection count rather than fixed delays, so a wait on the log has
 * to be set up before the action that causes the line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalSocketServer } from '../test/local-socket-server';
import { resetAppState } from '../test/reset-app-state';
import { setDebugLogSink } from '../toolkit/debug-log';
import type { ConnectionType } from './platform/connectivity';
import { platform } from './platform/platform';
import { NOT_CONNECTED_MESSAGE, SocketServices } from './socket-services';

let server: LocalSocketServer;
let log: string[];

/** Resolves at the next log line that starts with `start`. */
function logged(start: string): Promise<void> {
  // Installs a new sink at once, so call it before the action and await it after. There is one
  // sink at a time: a second call takes over, and an earlier promise still pending would never
  // resolve.
  return new Promise((resolve) => {
    setDebugLogSink((line) => {
      log.push(line);
      if (line.startsWith(start)) resolve();
    });
  });
}

/** Resolves once the app's socket is connected. */
function clientConnected(): Promise<void> {
  // Without a socket this resolves immediately, so await whenCreated first or it proves nothing.
  const socket = SocketServices.socket;
  if (!socket || socket.connected) return Promise.resolve();
  return new Promise((resolve) => socket.once('connect', () => resolve()));
}

beforeEach(async () => {
  resetAppState();
  log = [];
  setDebugLogSink((line) => log.push(line));
  server = new LocalSocketServer();
  await server.start();
  SocketServices.serverUrl = server.url;
});

afterEach(async () => {
  SocketServices.reset();
  await server.stop();
});

describe('the connection', () => {
  it('opens one WebSocket of Engine.IO 4 with nothing of the buyer in it, and logs its events', async () => {
    const connected = logged('-----------Socket Connection established');
    SocketServices.initSocket();
    await SocketServices.whenCreated();
    await server.connections(1);
    await connected;
    const socket = server.sockets[0];
    expect(socket?.conn.transport.name).toBe('websocket');
    // Exact equality, so any further query parameter, such as a token, would fail here.
    expect(socket?.handshake.query).toEqual({ EIO: '4', transport: 'websocket' });
    expect(socket?.handshake.auth).toEqual({});
    expect(socket?.handshake.headers.authorization).toBeUndefined();

    const disconnected = logged('-----------Connection Disconnection');
    socket?.disconnect(true);
    await disconnected;
  });

  it('creating it never waits for the server, and an unreachable one is only logged', async () => {
    // Stopped before the client exists, so its very first attempt fails.
    await server.stop();
    const failed = logged('onError -----------  ');
    SocketServices.initSocket();
    await SocketServices.whenCreated();
    expect(SocketServices.socket).toBeDefined();
    await failed;
  });

  it('comes back after the server sent it away, and tells who listens that it reconnected', async () => {
    let reconnections = 0;
    SocketServices.onReconnect(() => reconnections++);
    const connected = logged('-----------Socket Connection established');
    SocketServices.initSocket();
    await SocketServices.whenCreated();
    await connected;
    // The first connection is not a reconnection; listeners must not be told of it.
    expect(reconnections).toBe(0);

    const reconnected = logged('-----------Socket Connection established');
    server.disconnectAll();
    // The count includes the connection that was dropped, so the return is number 2. A restarted
    // server counts from 1 again.
    await server.connections(2);
    await reconnected;
    expect(reconnections).toBe(1);
  });

  it('comes back after the server restarts on the same port', async () => {
    let reconnections = 0;
    const heard = new Promise<void>((resolve) =>
      SocketServices.onReconnect(() => {
        reconnections++;
        resolve();
      }),
    );
    SocketServices.initSocket();
    await SocketServices.whenCreated();
    await server.connections(1);
    // The client keeps dialling the address it was given, so the new server has to take over the
    // old port, read here before the stop.
    const port = Number(new URL(server.url).port);
    await server.stop();
    server = new LocalSocketServer();
    await server.start(port);
    await heard;
    expect(reconnections).toBe(1);
  });
});

describe('the connection and the network', () => {
  /** The device's network, whose changes the test reports. */
  function network() {
    const listeners = new Set<(type: ConnectionType) => void>();
    // Has to be in place before initSocket, so that the client subscribes to this network and not
    // to the real one.
    platform.connectivity = {
      current: () => Promise.resolve('wifi'),
      onChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    return {
      listeners,
      change: (type: ConnectionType) => {
        // Loops over a copy, so a listener that subscribes or unsubscribes while being called does
        // not disturb the round.
        for (const listener of [...listeners]) listener(type);
      },
    };
  }

  async function connectedClient() {
    SocketServices.initSocket();
    await SocketServices.whenCreated();
    await server.connections(1);
    await clientConnected();
    const socket = SocketServices.socket!;
    // a back-off far longer than any test: only the network's word can bring the line back
    socket.io.reconnectionDelay(600_000).reconnectionDelayMax(600_000);
    return socket;
  }

  it('tries again at once on a new network, not at the end of its back-off', async () => {
    const device = network();
    let reconnections = 0;
    SocketServices.onReconnect(() => reconnections++);
    await connectedClient();
    const port = Number(new URL(server.url).port);
    const gone = logged('-----------Connection Disconnection');
    await server.stop();
    // The client must have noticed the loss before the network changes; otherwise the change would
    // find a line that still looks live.
    await gone;
    device.change('none');

    // The server is back before "wifi" is reported: an attempt that failed now would leave the
    // next one to the ten-minute back-off.
    server = new LocalSocketServer();
    await server.start(port);
    device.change('wifi');
    await server.connections(1);
    await clientConnected();
    expect(reconnections).toBe(1);
    // the screens refetch once; the same network said again starts nothing more
    device.change('wifi');
    expect(SocketServices.socket?.connected).toBe(true);
    expect(server.sockets).toHaveLength(1);
  });

  it('leaves a live line alone, and stops listening once reset', async () => {
    const device = network();
    await connectedClient();
    // Two changes of network type with the socket still connected: neither may open a second
    // connection, so the server keeps counting one.
    device.change('cellular');
    device.change('wifi');
    expect(SocketServices.socket?.connected).toBe(true);
    expect(server.sockets).toHaveLength(1);
    SocketServices.reset();
    expect(device.listeners.size).toBe(0);
  });
});

describe('the bid announcement', () => {
  it('goes out on the auction event with the price while connected', async () => {
    SocketServices.initSocket();
    await SocketServices.whenCreated();
    // whenCreated does not wait for the server, and a bid before the connection would be refused.
    await clientConnected();
    SocketServices.emitBid(42, 321_000_000);
    expect(await server.events('auction_42')).toEqual([{ event: 'auction_42', payload: { price: 321_000_000 } }]);
  });

  it('is refused while disconnected, and never sent late at the next connection', async () => {
    SocketServices.initSocket();
    await SocketServices.whenCreated();
    await clientConnected();
    const gone = logged('-----------Connection Disconnection');
    server.disconnectAll();
    await gone;
    // Socket.IO by default buffers what is emitted while disconnected and sends it on
    // reconnecting, which would announce an outdated price. The refusal has to come before the
    // emit.
    expect(() => SocketServices.emitBid(42, 1)).toThrow(NOT_CONNECTED_MESSAGE);

    await server.connections(2);
    await clientConnected();
    // This bid serves as a marker. Events on one connection arrive in order, so a buffered bid for
    // auction 42 would have reached the server before this one; once auction_7 is there, its
    // absence is certain.
    SocketServices.emitBid(7, 2);
    await server.events('auction_7');
    expect(server.received.map((e) => e.event)).toEqual(['auction_7']);
  });

  it('is refused when the socket was never made', () => {
    // No initSocket in this test, so there is no socket at all, a case with its own message.
    expect(() => SocketServices.emitBid(42, 1)).toThrow('Socket is not initialised');
  });
});
