/*
 * Plays the push client in both directions: what the app asks for is logged, and the test delivers
 * messages by hand. Subscribing stores the handler, and `receive` or `open` later calls the stored
 * ones synchronously, so a message sent before anything subscribed is lost.
 */
import type { MessageHandler, Push, RemoteMessage } from '../services/platform/push';

/** A push client whose calls are recorded and whose messages the test sends. */
export class RecordingPush implements Push {
  calls: unknown[][] = [];
  bearers: (string | undefined)[] = [];
  private readonly received: MessageHandler[] = [];
  private readonly opened: MessageHandler[] = [];

  constructor(
    readonly deviceType = 'android',
    private readonly deviceToken?: string,
  ) {}

  initializeApp(...args: unknown[]) {
    // The arguments are spread into the entry, so a call with none is recorded as
    // ['initializeApp'] alone.
    this.calls.push(['initializeApp', ...args]);
    return Promise.resolve();
  }
  requestPermission(request: unknown) {
    this.calls.push(['requestPermission', request]);
    return Promise.resolve();
  }
  setForegroundNotificationPresentationOptions(presentation: unknown) {
    this.calls.push(['setForegroundNotificationPresentationOptions', presentation]);
    return Promise.resolve();
  }
  onMessage(handler: MessageHandler) {
    this.calls.push(['onMessage']);
    this.received.push(handler);
  }
  onMessageOpenedApp(handler: MessageHandler) {
    this.calls.push(['onMessageOpenedApp']);
    this.opened.push(handler);
  }
  onBackgroundMessage() {
    // Only the call is recorded: a background handler passed here is not kept, and nothing can
    // trigger it.
    this.calls.push(['onBackgroundMessage']);
  }
  token() {
    return Promise.resolve(this.deviceToken);
  }
  setBearerToken(bearer: string | undefined) {
    // Undefined is kept as an entry too, so clearing the bearer shows up in the sequence.
    this.bearers.push(bearer);
  }

  /** A message arriving in the foreground, to every subscriber. */
  receive(message: RemoteMessage): void {
    for (const handler of this.received) handler(message);
  }

  /** The user opening the app from the message's notification. */
  open(message: RemoteMessage): void {
    for (const handler of this.opened) handler(message);
  }
}
