import type { Socket } from 'socket.io-client';
import { config } from '../config';
import { debugLog } from '../toolkit/debug-log';
import { afterStartUp } from '../toolkit/start-up';
import type { ConnectionType } from './platform/connectivity';
import { platform } from './platform/platform';

type Handler = (payload: unknown) => void;
type Listener = (event: string, payload: unknown) => void;

/** Sent in place of a bid announcement that would only leave, stale, at the next reconnection. */
export const NOT_CONNECTED_MESSAGE = 'Mất kết nối thời gian thực: giá mới chưa được báo cho người khác';

// a server that keeps sending its clients away is asked again at most this often, growing from the client's own delay
const MAX_SERVER_DISCONNECT_DELAY_MS = 30_000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function logSetUpError(error: unknown): void {
  if (error instanceof Error && error.name === 'SocketException') debugLog('on Socket Error-------- ', error.message);
  else debugLog('---------on Socket Error ', errorText(error));
}

/**
 * The one Socket.IO connection of the process: auction changes in, bid announcements out.
 * Handlers are kept here rather than on the socket, so a screen may subscribe before the client's
 * module has loaded (it loads once the screen after the splash is drawn: nothing live shows before
 * that, and on a slow network the sign-in screen's own files come first).
 */
export class SocketServices {
  static socket: Socket | undefined;
  /** Where `initSocket` connects; tests point it at their own server. */
  static serverUrl = config.socketUrl;
  private static created: Promise<void> = Promise.resolve();
  private static handlers = new Map<string, Set<Handler>>();
  private static everyEvent = new Set<Listener>();
  private static reconnectListeners = new Set<() => void>();
  private static serverDisconnects = 0;
  private static serverRetry: ReturnType<typeof setTimeout> | undefined;
  private static stopFollowingNetwork: () => void = () => {};

  /** Starts creating the socket and connecting it; never waits and never throws, failures are only logged. */
  static initSocket(): void {
    try {
      SocketServices.created = afterStartUp()
        .then(() => import('socket.io-client'))
        .then(({ io }) => {
          try {
            SocketServices.connect(io(SocketServices.serverUrl, { autoConnect: false, transports: ['websocket'] }));
          } catch (error) {
            logSetUpError(error);
          }
        }, logSetUpError);
    } catch (error) {
      logSetUpError(error);
    }
  }

  /** Settles once `initSocket` has made its socket, or given up; for tests. */
  static whenCreated(): Promise<void> {
    return SocketServices.created;
  }

  /** Registers `handler` for `event`; the returned function removes exactly that registration. */
  static on(event: string, handler: Handler): () => void {
    let set = SocketServices.handlers.get(event);
    if (!set) SocketServices.handlers.set(event, (set = new Set()));
    const handlers = set;
    // a wrapper per registration: the same function registered twice is two handlers, as on a socket
    const registration: Handler = (payload) => handler(payload);
    handlers.add(registration);
    return () => {
      handlers.delete(registration);
      if (handlers.size === 0 && SocketServices.handlers.get(event) === handlers) SocketServices.handlers.delete(event);
    };
  }

  /** How many handlers `event` has. */
  static handlerCount(event: string): number {
    return SocketServices.handlers.get(event)?.size ?? 0;
  }

  /** Hears every event by name, for a screen that follows many auctions at once. */
  static onEvery(listener: Listener): () => void {
    SocketServices.everyEvent.add(listener);
    return () => SocketServices.everyEvent.delete(listener);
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

  /** Closes and forgets the connection and every handler; for tests. */
  static reset(): void {
    clearTimeout(SocketServices.serverRetry);
    SocketServices.stopFollowingNetwork();
    SocketServices.stopFollowingNetwork = () => {};
    SocketServices.socket?.disconnect();
    SocketServices.socket = undefined;
    SocketServices.created = Promise.resolve();
    SocketServices.serverUrl = config.socketUrl;
    SocketServices.handlers.clear();
    SocketServices.everyEvent.clear();
    SocketServices.reconnectListeners.clear();
    SocketServices.serverDisconnects = 0;
  }

  private static connect(socket: Socket): void {
    SocketServices.socket = socket;
    socket.connect();
    let wasConnected = false;
    socket.on('connect', () => {
      debugLog('-----------Socket Connection established---------');
      // whatever changed while the line was down was never heard: the screens showing auctions fetch it again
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
      for (const handler of [...(SocketServices.handlers.get(event) ?? [])]) handler(payload);
      for (const listener of [...SocketServices.everyEvent]) listener(event, payload);
    });
    SocketServices.followNetwork(socket);
  }

  /**
   * On a new network (back from none, or Wi-Fi to mobile data) a line that is down tries again at once,
   * rather than at the end of a back-off that grew while there was no network at all.
   */
  private static followNetwork(socket: Socket): void {
    let last: ConnectionType | undefined;
    SocketServices.stopFollowingNetwork = platform.connectivity.onChange((type) => {
      const changed = type !== last;
      last = type;
      // inactive: it was closed on purpose, or the server sent it away and its own retry is planned
      if (!changed || type === 'none' || socket.connected || !socket.active) return;
      debugLog('-----------Network changed: connecting again-----------');
      socket.disconnect().connect();
    });
  }

  private static reconnectAfterServerDisconnect(socket: Socket): void {
    const delay = Math.min(
      MAX_SERVER_DISCONNECT_DELAY_MS,
      socket.io.reconnectionDelay() * 2 ** SocketServices.serverDisconnects,
    );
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
