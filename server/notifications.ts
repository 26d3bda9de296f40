/*
 * Stores notifications and shapes their rows for output. notify writes the row itself but only
 * adds the push to the caller's effects, so the sending is left to whoever handles those effects
 * afterwards.
 */
import { isoTime } from './clock.ts';
import { sql, type Db } from './db.ts';
import type { Effects } from './effects.ts';

export interface NotificationRow {
  id: number;
  user_id: number;
  fcm_token: string | null;
  device_type: string | null;
  title: string;
  body: string;
  data: string;
  read: number;
  created_at: number;
  updated_at: number;
}

/**
 * Leaves out the stored data column and turns read from 0 or 1 into a boolean.
 */
export function notificationRecord(row: NotificationRow): Record<string, unknown> {
  return {
    id: row.id,
    user_id: row.user_id,
    fcm_token: row.fcm_token,
    device_type: row.device_type,
    title: row.title,
    body: row.body,
    read: row.read === 1,
    created_at: isoTime(row.created_at),
    updated_at: isoTime(row.updated_at),
  };
}

/** Stores a notification for the buyer and queues its push to every device the buyer registered. */
export function notify(
  db: Db,
  effects: Effects,
  now: number,
  userId: number,
  title: string,
  body: string,
  data: Record<string, string>,
): void {
  const tokens = sql(db, 'SELECT token, device_type FROM push_tokens WHERE user_id = ? ORDER BY created_at DESC').all(
    userId,
  ) as {
    token: string;
    device_type: string;
  }[];
  // The newest registration, which the row records; with no registered device both columns are
  // null.
  const latest = tokens[0];
  sql(
    db,
    'INSERT INTO notifications (user_id, fcm_token, device_type, title, body, data, read, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)',
  ).run(userId, latest?.token ?? null, latest?.device_type ?? null, title, body, JSON.stringify(data), now, now);
  // Without a device the notification is still stored, and only the push is skipped.
  if (tokens.length > 0) {
    effects.pushes.push({ userId, tokens: tokens.map((t) => t.token), notification: { title, body }, data });
  }
}
