import type { Socket } from 'socket.io-client';
import { debugLog } from '../../toolkit/debug-log';
import type { MessageHandler, Push } from './push';
import { remoteMessageFromJson } from './remote-message';

const PUSH_EVENT = 'push';

/** Where the browser keeps its push token, as a push client keeps its own registration. */
export interface PushTokenStore {
  read(): string | undefined;
  write(token: string): void;
}

const TOKEN_KEY = 'bidfloor.push-token';

/** The page's local storage; a browser that refuses it gets a token for this page's life only. */
function localPushTokenStore(): PushTokenStore {
  let kept: string | undefined;
  return {
    read() {
      try {
        return globalThis.localStorage.getItem(TOKEN_KEY) ?? kept;
      } catch {
        return kept;
      }
    },
    write(token) {
      kept = token;
      try {
        globalThis.localStorage.setItem(TOKEN_KEY, token);
      } catch {
        // private modes may refuse storage; the token still serves this page
      }
    },
  };
}

// getRandomValues, unlike randomUUID, also works on a plain-http address of the local network
function newPushToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The development backend's push channel, standing in for the push service in the browser. It joins
 * as the signed-in buyer with this browser's push token once someone listens, and leaves at sign-out.
 */
export class DevChannelPush implements Push {
  readonly deviceType = 'web';
  private readonly handlers: MessageHandler[] = [];
  private bearer: string | undefined;
  private socket: Socket | undefined;
  // a join overtaken by a newer one (a sign-in while the client still loads) gives up
  private generation = 0;

  constructor(
    /** The channel's Socket.IO address, namespace included. */
    private readonly channelUrl: string,
    private readonly tokens: PushTokenStore = localPushTokenStore(),
  ) {}

  /** The channel needs no set-up of its own. */
  initializeApp(): Promise<void> {
    return Promise.resolve();
  }

  /** The page's own notification permission; a browser that was already answered is not asked again. */
  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  }

  setForegroundNotificationPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  onMessage(handler: MessageHandler): void {
    this.handlers.push(handler);
    if (this.handlers.length === 1) void this.join();
  }

  /** The channel shows nothing itself, so no notification of its own is ever tapped. */
  onMessageOpenedApp(): void {}

  /** The page receives its messages itself while it is open, also in a background tab; closed, nothing reaches it. */
  onBackgroundMessage(): void {}

  token(): Promise<string | undefined> {
    return Promise.resolve(this.deviceToken());
  }

  setBearerToken(bearer: string | undefined): void {
    if (bearer === this.bearer) return;
    this.bearer = bearer;
    void this.join();
  }

  private deviceToken(): string {
    const kept = this.tokens.read();
    if (kept) return kept;
    const token = newPushToken();
    this.tokens.write(token);
    return token;
  }

  private async join(): Promise<void> {
    const generation = ++this.generation;
    this.socket?.disconnect();
    this.socket = undefined;
    const bearer = this.bearer;
    if (this.handlers.length === 0 || bearer === undefined) return;
    const { io } = await import('socket.io-client');
    if (generation !== this.generation) return;
    const socket = io(this.channelUrl, {
      transports: ['websocket'],
      auth: { bearer, token: this.deviceToken() },
      autoConnect: false,
    });
    // a refused join (an ended session) is not retried: the next sign-in joins again
    socket.on('connect_error', (error) => debugLog('Push channel refused: ', error.message));
    socket.on(PUSH_EVENT, (payload: unknown) => this.deliver(payload));
    this.socket = socket;
    // on a connection the live channel opened first, its settings rule, and it opens no namespace by itself
    socket.connect();
  }

  private deliver(payload: unknown): void {
    let message;
    try {
      message = remoteMessageFromJson(payload);
    } catch (error) {
      debugLog('Push message unreadable: ', error instanceof Error ? error.message : String(error));
      return;
    }
    for (const handler of this.handlers) handler(message);
  }
}
