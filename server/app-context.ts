import type { Bidding } from './bidding.ts';
import type { Clock } from './clock.ts';
import type { Db } from './db.ts';
import type { Effects } from './effects.ts';
import type { Settings } from './settings.ts';
import type { OutboxSmsSender } from './sms-sender.ts';

/** What the route modules share: one database, one clock, one way to announce committed changes. */
export interface AppContext {
  db: Db;
  clock: Clock;
  settings: Settings;
  sms: OutboxSmsSender;
  bidding: Bidding;
  publish(effects: Effects): void;
  /** Applies status changes that are due before a read, so lists never show a stale status. */
  advance(): void;
  log(line: string): void;
}
