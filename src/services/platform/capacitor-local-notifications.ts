/*
 * Posts notifications on Android by translating the app's settings and messages into calls of the
 * Capacitor plugin. Set-up stores the small icon, creates the channel and registers the tap
 * handler; posting relies on that icon and channel, so set-up comes first.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotifications, LocalNotificationSettings } from './local-notifications';

// Android's NotificationManager.IMPORTANCE_HIGH
const IMPORTANCE_HIGH = 4;

/**
 * The import is dynamic, so the plugin's code loads at the first call; later calls get the same
 * module from the module cache.
 */
async function plugin(): Promise<LocalNotificationsPlugin> {
  return (await import('@capacitor/local-notifications')).LocalNotifications;
}

/** Android's notification service through the Capacitor plugin; the channel is created at set-up. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;

  async initialize({ smallIcon, channel, onTap }: LocalNotificationSettings): Promise<void> {
    const notifications = await plugin();
    this.smallIcon = smallIcon;
    // Since Android 8 a notification naming a channel that does not exist is not shown, so the
    // channel is created before anything is posted.
    await notifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE_HIGH,
    });
    await notifications.addListener('localNotificationActionPerformed', onTap);
  }

  async requestPermission(): Promise<void> {
    await (await plugin()).requestPermissions();
  }

  async show({ id, title, body, payload, channel }: LocalNotification): Promise<void> {
    // the plugin requires both texts; an empty one shows as none
    await (
      await plugin()
    ).schedule({
      notifications: [
        { id, title: title ?? '', body: body ?? '', extra: payload, channelId: channel.id, smallIcon: this.smallIcon },
      ],
    });
  }
}
