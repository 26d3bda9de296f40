import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { config } from '../../config';
import { debugLog } from '../../toolkit/debug-log';
import type { MessageHandler, Push } from './push';
import { remoteMessageFromJson } from './remote-message';

let plugin: FirebaseMessagingPlugin | undefined;

/**
 * Whether this build has push options: `npm run android` sets them from the same source as the native
 * SDK's, so without them the SDK has not started either, and asking it for a token would fail in native
 * code, which ends the app rather than answering an error.
 */
function configured(): boolean {
  return Object.values(config.firebase).every((option) => option !== '');
}

// Registered by name: the package's web code, and the web SDK it needs, stay out of the build. Android's
// native SDK does the work.
function messaging(): FirebaseMessagingPlugin {
  plugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return plugin;
}

function relay(handler: MessageHandler) {
  return ({ notification }: { notification: PluginNotification }) => {
    const { title, body, data } = notification;
    try {
      const part = title === undefined && body === undefined ? undefined : { title, body };
      handler(remoteMessageFromJson({ notification: part, data }));
    } catch (error) {
      debugLog('Push message unreadable: ', error instanceof Error ? error.message : String(error));
    }
  };
}

/** Firebase Cloud Messaging through its Capacitor plugin. */
export const capacitorPush = {
  deviceType: Capacitor.getPlatform(),

  /** The native SDK starts with the app, from the platform's own configuration file. */
  initializeApp: () => Promise.resolve(),

  /**
   * Android knows no alert, badge or sound choices, and has one permission for the push service's
   * notifications and the app's own: the local notification service asks for it, so that a buyer who
   * refuses is not asked a second time at once.
   */
  requestPermission: () => Promise.resolve(),

  /** Android shows foreground messages only through the app's local notifications. */
  setForegroundNotificationPresentationOptions: () => Promise.resolve(),

  onMessage(handler) {
    void messaging().addListener('notificationReceived', relay(handler));
  },

  onMessageOpenedApp(handler) {
    void messaging().addListener('notificationActionPerformed', relay(handler));
  },

  /**
   * In the background the native SDK posts a message's notification itself; a data-only message reaches
   * `onMessage` while the app lives. No script runs for a message while the app is not running.
   */
  onBackgroundMessage: () => {},

  async token() {
    if (!configured()) return undefined;
    try {
      const { token } = await messaging().getToken();
      return typeof token === 'string' && token !== '' ? token : undefined;
    } catch {
      // no token is a normal answer (no Play services, permission refused); sign-in goes on without one
      return undefined;
    }
  },

  /** The push service reaches the device by its token alone. */
  setBearerToken: () => {},
} satisfies Push;
