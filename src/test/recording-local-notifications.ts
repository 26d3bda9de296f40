/*
 * Replaces the device's notification service with arrays a test can inspect, each call resolving
 * at once unless a failure was set for `show`.
 */
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
} from '../services/platform/local-notifications';

/** A notification service that keeps what it is asked to do. */
export class RecordingLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings[] = [];
  permissionRequests = 0;
  shown: LocalNotification[] = [];
  /** Makes the next `show` fail. */
  failNext: Error | undefined;

  initialize(settings: LocalNotificationSettings) {
    this.settings.push(settings);
    return Promise.resolve();
  }
  requestPermission() {
    this.permissionRequests++;
    return Promise.resolve();
  }
  show(notification: LocalNotification) {
    const failure = this.failNext;
    // Cleared before rejecting, so one assignment fails one call and the next succeeds; the
    // rejected notification never enters `shown`.
    this.failNext = undefined;
    if (failure) return Promise.reject(failure);
    this.shown.push(notification);
    return Promise.resolve();
  }
}
