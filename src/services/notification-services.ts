import { debugLog } from '../toolkit/debug-log';
import type { LocalNotifications, NotificationChannel } from './platform/local-notifications';
import { platform } from './platform/platform';
import type { RemoteMessage } from './platform/push';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  priority: 'high',
};

const SMALL_ICON = 'img';
const PERMISSION_REQUEST = {
  alert: true,
  badge: true,
  sound: true,
  provisional: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
};
const FOREGROUND_PRESENTATION = { alert: true, badge: true, sound: true };
// Android takes a 32-bit id; starting from the clock keeps ids of one run apart from the last run's
const ID_RANGE = 2 ** 31 - 1;

/** The local notification service, set by the first set-up. */
let localNotifications: LocalNotifications | undefined;
// The background handler sets up again; in the app's own context that must not add a second subscription,
// which would post every later message twice.
let subscribed = false;
let lastId = Math.floor(Date.now() / 1000) % ID_RANGE;

function nextId(): number {
  lastId = (lastId + 1) % ID_RANGE;
  return lastId;
}

/** Push messages shown as local notifications, whether the app is in the foreground or not. */
export class NotificationServices {
  async initializePlatformNotifications(): Promise<void> {
    localNotifications = await platform.localNotifications();
    const push = await platform.push();
    await push.requestPermission(PERMISSION_REQUEST);
    await push.setForegroundNotificationPresentationOptions(FOREGROUND_PRESENTATION);
    await localNotifications.initialize({ smallIcon: SMALL_ICON, channel: HIGH_IMPORTANCE_CHANNEL, onTap: () => {} });
    await this.firebaseSetup();
  }

  /** The runtime permission to post notifications, where the platform has one; the answer is not needed. */
  async requestPermissions(): Promise<void> {
    localNotifications ??= await platform.localNotifications();
    await localNotifications.requestPermission();
  }

  async firebaseSetup(): Promise<void> {
    if (subscribed) return;
    subscribed = true;
    const push = await platform.push();
    push.onMessage((message) => this.post(message));
    push.onMessageOpenedApp((message) => {
      debugLog('A new onMessageOpenedApp event was published!');
      this.post(message);
    });
  }

  /** Posts the message on the channel as a new entry; completes when the service has accepted it. */
  async showLocalNotification(message: RemoteMessage): Promise<void> {
    // once set up, the service is handed the message at once, in the order messages came
    localNotifications ??= await platform.localNotifications();
    await localNotifications.show({
      id: nextId(),
      title: message.notification?.title,
      body: message.notification?.body,
      payload: JSON.stringify(message.data),
      channel: HIGH_IMPORTANCE_CHANNEL,
    });
  }

  // a message the service refuses is lost either way; it must not become an unhandled rejection
  private post(message: RemoteMessage): void {
    this.showLocalNotification(message).catch((error: unknown) =>
      debugLog('Local notification failed: ', error instanceof Error ? error.message : String(error)),
    );
  }
}

/** Run by the push service for a message that arrives while the app is in the background or not running. */
export async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await (await platform.push()).initializeApp();
  await new NotificationServices().initializePlatformNotifications();
  await new NotificationServices().showLocalNotification(message);
}
