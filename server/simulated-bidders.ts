/*
 * Places bids for robot users at random intervals through the same Bidding object it is given, and
 * passes each result to the publish callback. start arms a one-shot timer that calls bidOnce and
 * then arms the next, until stop clears it. The random source has a fixed seed, so the same data
 * and clock lead to the same choices.
 */
import { ApiError } from './api-error.ts';
import type { Bidding, CommandResult } from './bidding.ts';
import type { Db } from './db.ts';
import { SeededRandom } from './random.ts';

interface Candidate {
  id: number;
  price_max_bid: number;
  step_price: number;
  price_direct: number;
  user_id_max_bid: number | null;
  end_time: number;
}

/** Robot buyers that bid now and then, so a person trying the app sees prices move. */
export class SimulatedBidders {
  private timer: NodeJS.Timeout | undefined;
  private readonly random = new SeededRandom(7);

  constructor(
    private readonly db: Db,
    private readonly bidding: Bidding,
    private readonly now: () => number,
    private readonly softCloseMs: number,
    private readonly publish: (result: CommandResult) => void,
    private readonly log: (line: string) => void,
  ) {}

  start(): void {
    const next = () => {
      this.timer = setTimeout(
        () => {
          this.bidOnce();
          next();
        },
        3000 + this.random.int(0, 5000),
      );
    };
    next();
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  bidOnce(): void {
    const robots = (
      this.db.prepare('SELECT id FROM users WHERE is_robot = 1 ORDER BY id').all() as { id: number }[]
    ).map((r) => r.id);
    const now = this.now();
    // robots stay out of the closing window, so they never keep an auction open forever
    const candidates = this.db
      .prepare(
        `SELECT id, price_max_bid, step_price, price_direct, user_id_max_bid, end_time FROM auctions
         WHERE status = 'auctioning' AND start_time <= ? AND end_time > ? ORDER BY id`,
      )
      .all(now, now + this.softCloseMs + 30_000) as Candidate[];
    // One more step must stay below 90% of price_direct. With a direct price of 1,000 million and
    // a step of 10 million, a highest bid of 880 million qualifies (890 < 900), but 890 million
    // does not.
    const open = candidates.filter((a) => a.price_max_bid + a.step_price < a.price_direct * 0.9);
    if (open.length === 0 || robots.length === 0) return;
    const auction = this.random.pick(open);
    // The current leader is left out, so a robot does not outbid itself.
    const robot = this.random.pick(robots.filter((r) => r !== auction.user_id_max_bid));
    const price = auction.price_max_bid + auction.step_price * this.random.int(1, 3);
    try {
      this.publish(this.bidding.bid(robot, auction.id, price));
    } catch (error) {
      // An ApiError is a refused bid and is dropped silently; other errors are logged, and neither
      // kind escapes to break the timer chain.
      if (!(error instanceof ApiError)) this.log(`simulated bid failed: ${String(error)}`);
    }
  }
}
