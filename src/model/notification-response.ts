/*
 * Reads the inbox envelope and passes its "data" object to Notifications, whose errors come back
 * with "data" in front of their path. Absent or null "data" leaves no page, which is written back
 * as null.
 */
import { asJsonObject, readBool, readObject, readText } from './json-reader';
import { Notifications } from './notifications';

/** The answer carrying one page of the inbox. */
export class NotificationResponse {
  success?: boolean;
  message?: string;
  data?: Notifications;

  static fromJson(json: unknown): NotificationResponse {
    const j = asJsonObject(json);
    const response = new NotificationResponse();
    response.success = readBool(j.success, 'success');
    response.message = readText(j.message, 'message');
    response.data = readObject(j.data, 'data', Notifications.fromJson);
    return response;
  }

  toJson(): Record<string, unknown> {
    return { success: this.success ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}
