import { io, type Socket } from 'socket.io-client';
import { config } from '../config';
import { debugLog } from '../toolkit/debug-log';

type Handler = (payload: unknown) => void;

/** Sent in place of a bid announcement that would only leave, stale, at the next reconnection. */
export const NOT_CONNECTED_MESSAGE = 'Mất kết nối thời gian thực: giá mới chưa được báo cho người khác';

// a server that keeps sending its clients away is asked again at most this often, growing from the client's own delay
const MAX_SERVER_DISCONNECT_DELAY_MS = 30_000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The one Socket.IO connection of the process: auction changes in, bid announcements out. */
export class SocketServices {
  static socket: Socket | undefined;
  /** Where `initSocket` connects; tests point it at their own server. */
  static serverUrl = config.socketUrl;
  private static reconnectListeners = new Set<() => void>();
  private static catchAll = new Set<(event: string, payload: unknown) => void>();
  private static serverDisconnects = 0;
  private static serverRetry: ReturnType<typeof setTimeout> | undefined;

  /** Creates the socket and connects it; failures are only logged and start-up goes on. */
  static initSocket(): void {
    try {
      const socket = io(SocketServices.serverUrl, { autoConnect: false, transports: ['websocket'] });
      SocketServices.socket = socket;
      socket.connect();
      let wasConnected = false;
      socket.on('connect', () => {
        debugLog('-----------Socket Connection established---------');
        // whatever changed while the line was down was never heard: the screens showing auctions fetch them again
        if (wasConnected) for (const listener of [...SocketServices.reconnectListeners]) listener();
        wasConnected = true;
      });
      socket.on('disconnect', (reason) => {
        debugLog('-----------Connection Disconnection-----------');
        // the client's defaults never come back after the server sent it away (a restart or deploy)
        if (reason === 'io server disconnect') SocketServices.reconnectAfterServerDisconnect(socket);
      });
      const logError = (error: unknown) => debugLog('onError -----------  ', errorText(error), '-----------');
      socket.on('connect_error', logError);
      socket.on('error', logError);
      socket.onAny((event: string, payload: unknown) => {
        for (const listener of [...SocketServices.catchAll]) listener(event, payload);
      });
    } catch (error) {
      if (error instanceof Error && error.name === 'SocketException') {
        debugLog('on Socket Error-------- ', error.message);
      } else {
        debugLog('---------on Socket Error ', errorText(error));
      }
    }
  }

  /** Registers `handler` for `event`; the returned function removes exactly that registration. */
  static on(event: string, handler: Handler): () => void {
    const socket = SocketServices.socket;
    if (!socket) return () => undefined;
    socket.on(event, handler);
    return () => socket.off(event, handler);
  }

  /** Hears every event by name, for a screen that follows many auctions at once. */
  static onEvery(listener: (event: string, payload: unknown) => void): () => void {
    SocketServices.catchAll.add(listener);
    return () => SocketServices.catchAll.delete(listener);
  }

  /** Runs `listener` after every reconnection (not the first connection). */
  static onReconnect(listener: () => void): () => void {
    SocketServices.reconnectListeners.add(listener);
    return () => SocketServices.reconnectListeners.delete(listener);
  }

  /** Announces a bid on the auction's event. Throws when there is no live connection to carry it now. */
  static emitBid(auctionId: number, price: number): void {
    const socket = SocketServices.socket;
    if (!socket) throw new Error('Socket is not initialised');
    if (!socket.connected) throw new Error(NOT_CONNECTED_MESSAGE);
    socket.emit(`auction_${auctionId}`, { price });
  }

  /** Closes and forgets the connection and every listener; for tests. */
  static reset(): void {
    clearTimeout(SocketServices.serverRetry);
    SocketServices.socket?.disconnect();
    SocketServices.socket = undefined;
    SocketServices.serverUrl = config.socketUrl;
    SocketServices.reconnectListeners.clear();
    SocketServices.catchAll.clear();
    SocketServices.serverDisconnects = 0;
  }

  private static reconnectAfterServerDisconnect(socket: Socket): void {
    const base = socket.io.reconnectionDelay();
    const delay = Math.min(MAX_SERVER_DISCONNECT_DELAY_MS, base * 2 ** SocketServices.serverDisconnects);
    SocketServices.serverDisconnects++;
    clearTimeout(SocketServices.serverRetry);
    SocketServices.serverRetry = setTimeout(() => {
      if (SocketServices.socket === socket && !socket.connected) socket.connect();
    }, delay);
    // a connection that then holds for a while counts as healthy again
    socket.once('connect', () => {
      const healthy = setTimeout(() => (SocketServices.serverDisconnects = 0), MAX_SERVER_DISCONNECT_DELAY_MS);
      socket.once('disconnect', () => clearTimeout(healthy));
    });
  }
}
