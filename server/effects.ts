export interface PushMessage {
  userId: number;
  /** The buyer's registered push tokens, newest first. */
  tokens: string[];
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** What a committed command must tell the world: which auctions changed, started or ended, and which pushes to send. */
export class Effects {
  readonly changed = new Set<number>();
  readonly started = new Set<number>();
  readonly finished = new Set<number>();
  readonly pushes: PushMessage[] = [];
}
