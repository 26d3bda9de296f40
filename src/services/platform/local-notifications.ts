/** An Android notification channel; other platforms have none and ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  priority: 'high';
}

export interface LocalNotificationSettings {
  /** The app resource drawn in the status bar (Android). */
  smallIcon: string;
  channel: NotificationChannel;
  /** Runs when the user taps a notification. */
  onTap: () => void;
}

export interface LocalNotification {
  /** Differs from notification to notification, so none replaces another. */
  id: number;
  title?: string;
  body?: string;
  /** Travels with the notification; the app never reads it back. */
  payload: string;
  channel: NotificationChannel;
}

/** The device's notification service. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** The runtime permission to post notifications, where the platform has one of its own (Android 13 and later). */
  requestPermission(): Promise<void>;
  /** Completes when the service has accepted the notification. */
  show(notification: LocalNotification): Promise<void>;
}
