/** A push message as the app uses it. */
export interface RemoteMessage {
  /** The part the push service would show itself; absent in a data-only message. */
  notification?: { title?: string; body?: string };
  /** Empty when the message carries none. */
  data: Record<string, string>;
}

/** The deployment's options of the push service. */
interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

/** What the app asks the user to allow; the last four matter on Apple platforms only. */
interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
}

/** How a message arriving in the foreground is presented on Apple platforms. */
interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageHandler = (message: RemoteMessage) => void;

/** The push service client: messages for this device and its push token. */
export interface Push {
  /** The platform's own name: "android" on Android, "web" in the browser. */
  readonly deviceType: string;
  /** Starts the client; without options, from the platform's own configuration of the app. */
  initializeApp(options?: PushOptions): Promise<void>;
  requestPermission(request: PushPermissionRequest): Promise<void>;
  setForegroundNotificationPresentationOptions(presentation: ForegroundPresentation): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(handler: MessageHandler): void;
  /** Messages whose notification the user tapped to open the app. */
  onMessageOpenedApp(handler: MessageHandler): void;
  /** The handler for messages that arrive while the app is in the background or not running. */
  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void;
  /** The device's push token, or undefined when the push service gives none. */
  token(): Promise<string | undefined>;
  /**
   * The bearer token of the signed-in buyer, or undefined when none is signed in. A channel that
   * must present it to receive the buyer's messages (the development backend's) joins with it.
   */
  setBearerToken(bearer: string | undefined): void;
}
