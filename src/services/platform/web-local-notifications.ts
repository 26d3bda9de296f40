import type { LocalNotification, LocalNotifications } from './local-notifications';

/** The service worker registration that shows the page's notifications, when the page has one. */
export type RegistrationSource = () => Promise<ServiceWorkerRegistration | undefined>;

const ICON = '/icons/icon-512.png';

/**
 * The page's notification service. Through the service worker a notification also shows while the tab is in
 * the background, and phone browsers accept no other way; a page without a worker uses the page's own.
 */
export class WebLocalNotifications implements LocalNotifications {
  constructor(private readonly registration: RegistrationSource) {}

  /** The browser has no channels and no small icon, and its tap does nothing unless told to. */
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  /** The push permission of the page is the only one it has. */
  requestPermission(): Promise<void> {
    return Promise.resolve();
  }

  async show(notification: LocalNotification): Promise<void> {
    // a refused or unanswered permission is no error: the notification simply does not appear
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const title = notification.title ?? '';
    const options: NotificationOptions = { body: notification.body, data: notification.payload, icon: ICON };
    const registration = await this.registration();
    if (registration) await registration.showNotification(title, options);
    else new Notification(title, options);
  }
}
