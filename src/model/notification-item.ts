import { asJsonObject, readBool, readDateTime, readInt, readText } from './json-reader';
import { writeDateTime } from './json-writer';

/** One notification of the buyer's inbox. */
export class NotificationItem {
  id?: number;
  userId?: number;
  /** The push token it was sent to. */
  fcmToken?: string;
  /** The device kind of that token. */
  deviceType?: string;
  title?: string;
  body?: string;
  /** True when read; absent counts as unread. */
  read?: boolean;
  createdAt?: Date;
  /** When it last changed; the inbox shows its age. */
  updatedAt?: Date;

  static fromJson(json: unknown): NotificationItem {
    const j = asJsonObject(json);
    const item = new NotificationItem();
    item.id = readInt(j.id, 'id');
    item.userId = readInt(j.user_id, 'user_id');
    item.fcmToken = readText(j.fcm_token, 'fcm_token');
    item.deviceType = readText(j.device_type, 'device_type');
    item.title = readText(j.title, 'title');
    item.body = readText(j.body, 'body');
    item.read = readBool(j.read, 'read');
    item.createdAt = readDateTime(j.created_at, 'created_at');
    item.updatedAt = readDateTime(j.updated_at, 'updated_at');
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      fcm_token: this.fcmToken ?? null,
      device_type: this.deviceType ?? null,
      title: this.title ?? null,
      body: this.body ?? null,
      read: this.read ?? null,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
    };
  }
}
