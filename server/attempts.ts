import { sql, type Db } from './db.ts';

/**
 * Attempts of one kind by one subject (a phone, a client address) within a sliding window, kept in the database
 * so that a restart forgives nothing.
 */
export class AttemptLimit {
  constructor(
    private readonly db: Db,
    private readonly kind: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** When the subject may try again, or undefined when it may now. */
  blockedUntil(subject: string, now: number): number | undefined {
    const recent = sql(
      this.db,
      'SELECT at FROM attempts WHERE kind = ? AND subject = ? AND at > ? ORDER BY at DESC LIMIT ?',
    ).all(this.kind, subject, now - this.windowMs, this.limit) as { at: number }[];
    const oldest = recent[this.limit - 1];
    // the subject may try again once the oldest of its last `limit` attempts leaves the window
    return oldest === undefined ? undefined : oldest.at + this.windowMs;
  }

  record(subject: string, now: number): void {
    sql(this.db, 'DELETE FROM attempts WHERE kind = ? AND at <= ?').run(this.kind, now - this.windowMs);
    sql(this.db, 'INSERT INTO attempts (kind, subject, at) VALUES (?, ?, ?)').run(this.kind, subject, now);
  }
}

/** "45 giây", "12 phút", "3 giờ 5 phút": how long the buyer must wait, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} giây`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return `${minutes} phút`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} giờ` : `${hours} giờ ${rest} phút`;
}
