import type { Server as HttpServer } from 'node:http';
import { randomUUID } from 'node:crypto';
import { Server } from 'socket.io';
import { auctionJson, auctionRecord, loadAuctionRow, type AuctionRow } from './auction-record.ts';
import { expiredSessionMessage, isSessionLive, sessionOf } from './auth-guard.ts';
import { eventFrames } from './event-frames.ts';
import type { Db } from './db.ts';
import type { Effects } from './effects.ts';

const pushNamespace = '/push';
const pushEvent = 'push';

// one room per buyer and device: a push token alone, or another buyer's session, reaches nothing
function pushRoom(userId: number, token: string): string {
  return `push:${userId}:${token}`;
}

/**
 * Changes to an auction within this long of the last flush go out together, as one event carrying the latest state:
 * in a bidding war a watcher gets a few events a second per auction instead of one per bid, and a quiet auction's
 * change still leaves at once.
 */
const flushWindowMs = 25;

interface CorkableTransport {
  name: string;
  send(packets: unknown[]): void;
  socket?: {
    readyState: number;
    /** The WebSocket's own queue: it holds frames only while compressing or reading a blob, which this server never does. */
    _sender?: { _queue?: unknown[] };
    _socket?: { cork(): void; uncork(): void; write(data: Buffer): boolean };
  };
}

interface EngineConnection {
  readyState: string;
  /** Packets the engine holds back until the transport has written the previous ones. */
  writeBuffer: unknown[];
  transport: CorkableTransport;
}

const webSocketOpen = 1;

/**
 * Hands pre-encoded frames straight to the TCP socket of an open WebSocket, skipping the engine's and the WebSocket's
 * per-packet bookkeeping: with hundreds of watchers that bookkeeping costs as much as the write itself. Only when
 * nothing waits in either queue, so the frames leave after everything sent before them; otherwise it returns false.
 */
function writeDirect(connection: EngineConnection, frames: Buffer): boolean {
  const transport = connection.transport;
  const webSocket = transport.socket;
  const raw = webSocket?._socket;
  if (
    connection.readyState !== 'open' ||
    connection.writeBuffer.length > 0 ||
    transport.name !== 'websocket' ||
    webSocket?.readyState !== webSocketOpen ||
    webSocket._sender?._queue?.length !== 0 ||
    typeof raw?.write !== 'function'
  ) {
    return false;
  }
  raw.write(frames);
  return true;
}

/**
 * Events queued for one client while its previous frame was being written leave as one TCP write instead of one
 * write per frame; with hundreds of watchers the system calls, not the JSON, are what fan-out costs.
 */
function batchFrames(connection: { transport: CorkableTransport }): void {
  const transport = connection.transport;
  const raw = transport.socket?._socket;
  if (!raw || typeof raw.cork !== 'function') return;
  const send = transport.send.bind(transport);
  transport.send = (packets) => {
    raw.cork();
    try {
      send(packets);
    } finally {
      raw.uncork();
    }
  };
}

/**
 * Socket.IO on the app's own HTTP server. The default namespace only broadcasts: nothing a client
 * sends there is read, so an "auction_<id>" event from a client can never act as a bid.
 */
export class Realtime {
  readonly io: Server;
  private readonly pending = new Set<number>();
  private flushTimer: NodeJS.Timeout | undefined;
  private lastFlushAt = -Infinity;
  private closed = false;

  constructor(
    httpServer: HttpServer,
    private readonly db: Db,
  ) {
    this.io = new Server(httpServer, { path: '/socket.io/', serveClient: false, maxHttpBufferSize: 16_384 });
    this.io.engine.on('connection', batchFrames);
    const push = this.io.of(pushNamespace);
    push.use((socket, next) => {
      // a CONNECT packet may carry no auth at all
      const auth = (socket.handshake.auth as Record<string, unknown> | null) ?? {};
      const session = sessionOf(db, auth.bearer);
      if (!session) {
        next(new Error(expiredSessionMessage));
        return;
      }
      const token = auth.token;
      if (typeof token !== 'string' || token === '' || token.length > 4096) {
        next(new Error('Thiếu mã thiết bị (push token)'));
        return;
      }
      socket.data = session;
      void socket.join(pushRoom(session.userId, token));
      next();
    });
  }

  publish(effects: Effects): void {
    if (this.closed) return;
    for (const id of effects.started) {
      const row = loadAuctionRow(this.db, id);
      if (row) this.io.emit('auction_is_running', { data: auctionRecord(this.db, row) });
    }
    for (const id of effects.changed) this.pending.add(id);
    for (const message of effects.pushes) {
      const payload = {
        messageId: randomUUID(),
        sentTime: Date.now(),
        notification: message.notification,
        data: message.data,
      };
      for (const token of message.tokens) this.deliver(pushRoom(message.userId, token), payload);
    }
    if (this.pending.size === 0) return;
    // at once when the window has passed, even amid a burst of requests; otherwise when it does
    const wait = this.lastFlushAt + flushWindowMs - performance.now();
    if (wait <= 0) this.flush();
    else this.flushTimer ??= setTimeout(() => this.flush(), wait);
  }

  /** Only to sockets whose session still stands: a sign-out elsewhere or a password reset ends the channel too. */
  private deliver(room: string, payload: unknown): void {
    const push = this.io.of(pushNamespace);
    for (const id of push.adapter.rooms.get(room) ?? []) {
      const socket = push.sockets.get(id);
      if (!socket) continue;
      if (isSessionLive(this.db, (socket.data as { tokenHash: string }).tokenHash)) socket.emit(pushEvent, payload);
      else socket.disconnect(true);
    }
  }

  /**
   * One event per changed auction, carrying its latest state. The events are encoded once, as the WebSocket frames
   * Socket.IO would write for them, and each watcher gets them all in one write: per watcher, a flush costs one system
   * call, however many auctions changed.
   */
  private flush(): void {
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    this.lastFlushAt = performance.now();
    if (this.closed) return;
    const ids = [...this.pending];
    this.pending.clear();
    const rows: AuctionRow[] = [];
    for (const id of ids) {
      const row = loadAuctionRow(this.db, id);
      if (row) rows.push(row);
    }
    if (rows.length === 0) return;
    const frames = eventFrames(rows.map((row) => [`auction_${row.id}`, `{"data":${auctionJson(this.db, row)}}`]));
    // the engine writes a pre-encoded frame as it stands on a WebSocket without compression, which this server never turns on
    const preEncoded = { compress: false, wsPreEncodedFrame: [frames] };
    let records: { data: Record<string, unknown> }[] | undefined;
    for (const socket of this.io.of('/').sockets.values()) {
      const connection = socket.conn as unknown as EngineConnection;
      if (writeDirect(connection, frames)) continue;
      // a WebSocket stays one; a client still polling gets the events the ordinary way
      if (socket.conn.transport.name === 'websocket') {
        socket.conn.write(frames, preEncoded);
      } else {
        records ??= rows.map((row) => ({ data: auctionRecord(this.db, row) }));
        rows.forEach((row, i) => socket.emit(`auction_${row.id}`, records?.[i]));
      }
    }
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.flushTimer);
    this.io.of(pushNamespace).disconnectSockets(true);
    this.io.disconnectSockets(true);
    this.io.engine.close();
  }
}
