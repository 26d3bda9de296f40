import { refuse } from './api-error.ts';
import { finishAuction } from './auction-lifecycle.ts';
import { inTransaction, sql, type Db } from './db.ts';
import { Effects } from './effects.ts';
import { moneyText } from './money-text.ts';
import { notify } from './notifications.ts';

interface OpenAuction {
  id: number;
  status: string;
  start_time: number;
  end_time: number;
  price_direct: number;
  start_price: number;
  step_price: number;
  price_max_bid: number;
  user_id_max_bid: number | null;
  /** The car's name, for the notifications a bid sends. */
  name_car: string;
}

interface Proxy {
  user_id: number;
  max_price: number;
}

export interface CommandResult {
  auctionId: number;
  effects: Effects;
}

/**
 * Amounts lie on the auction's grid (the start price plus whole steps), and none goes above the buy-now price: past
 * it buying outright is cheaper, and one absurd amount would otherwise block every rival and buy-now.
 */
function requireSaneAmount(auction: OpenAuction, amount: number, label: string): void {
  if ((amount - auction.start_price) % auction.step_price !== 0) {
    throw refuse(
      `${label} phải bằng giá khởi điểm ${moneyText(auction.start_price)} cộng một số bước giá ${moneyText(auction.step_price)}`,
    );
  }
  if (amount > auction.price_direct) {
    throw refuse(`${label} không được vượt quá giá mua ngay ${moneyText(auction.price_direct)}`);
  }
}

export class Bidding {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly softCloseMs: number,
    /** Applies and announces the status changes that are due, committed on their own. */
    private readonly advanceDue: () => void,
  ) {}

  /** A single bid: on the step grid, at least one step above the highest bid, at most the buy-now price. */
  bid(userId: number, auctionId: number, price: number): CommandResult {
    return this.command(auctionId, (auction, now, effects) => {
      if (auction.user_id_max_bid === userId) throw refuse('Bạn đang là người trả giá cao nhất');
      requireSaneAmount(auction, price, 'Giá đặt');
      this.requireAtLeastNext(auction, price);
      this.placeAndResolve(auction, userId, price, 'single', now, effects);
    });
  }

  /** Places the start amount, then the proxy answers every higher bid by one step up to the ceiling. */
  autoBid(userId: number, auctionId: number, startPrice: number, maxPrice: number): CommandResult {
    return this.command(auctionId, (auction, now, effects) => {
      if (maxPrice < startPrice) throw refuse('Giá tối đa phải lớn hơn hoặc bằng giá bắt đầu');
      requireSaneAmount(auction, startPrice, 'Giá bắt đầu');
      requireSaneAmount(auction, maxPrice, 'Giá tối đa');
      const next = auction.price_max_bid + auction.step_price;
      if (maxPrice < next) throw refuse(`Giá tối đa phải từ ${moneyText(next)} trở lên`);
      sql(
        this.db,
        `INSERT INTO auto_bids (auction_id, user_id, max_price, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (auction_id, user_id) DO UPDATE SET max_price = excluded.max_price, created_at = excluded.created_at`,
      ).run(auction.id, userId, maxPrice, now);
      if (auction.user_id_max_bid === userId) {
        // already leading: only the ceiling changes, until someone bids higher
        effects.changed.add(auction.id);
        return;
      }
      this.requireAtLeastNext(auction, startPrice);
      this.placeAndResolve(auction, userId, startPrice, 'auto', now, effects);
    });
  }

  /** Ends the auction at once for the buyer at the direct price. */
  buyNow(userId: number, auctionId: number): CommandResult {
    return this.command(auctionId, (auction, now, effects) => {
      if (auction.price_max_bid >= auction.price_direct) throw refuse('Giá đấu hiện tại đã vượt giá mua ngay');
      sql(
        this.db,
        "INSERT INTO bids (auction_id, user_id, price, kind, created_at) VALUES (?, ?, ?, 'buy_now', ?)",
      ).run(auction.id, userId, auction.price_direct, now);
      sql(
        this.db,
        'UPDATE auctions SET price_max_bid = ?, user_id_max_bid = ?, time_max_bid = ?, updated_at = ? WHERE id = ?',
      ).run(auction.price_direct, userId, now, now, auction.id);
      // the leader it overtakes hears once, that the auction ended: an outbid would invite a bid that cannot be made
      finishAuction(this.db, effects, now, auction.id, now);
    });
  }

  private command(
    auctionId: number,
    work: (auction: OpenAuction, now: number, effects: Effects) => void,
  ): CommandResult {
    // before the command's own transaction, so a refusal cannot roll back an auction's start or end
    this.advanceDue();
    const effects = new Effects();
    inTransaction(this.db, () => {
      const now = this.now();
      const auction = sql(
        this.db,
        `SELECT a.id, a.status, a.start_time, a.end_time, a.price_direct, a.start_price, a.step_price, a.price_max_bid,
           a.user_id_max_bid, i.name_car
         FROM auctions a JOIN inspections i ON i.id = a.inspection_id WHERE a.id = ?`,
      ).get(auctionId) as OpenAuction | undefined;
      if (!auction) throw refuse('Không tìm thấy phiên đấu giá');
      if (auction.status === 'waiting' || now < auction.start_time) throw refuse('Phiên đấu giá chưa bắt đầu');
      if (auction.status !== 'auctioning' || now >= auction.end_time) throw refuse('Phiên đấu giá đã kết thúc');
      work(auction, now, effects);
    });
    return { auctionId, effects };
  }

  private requireAtLeastNext(auction: OpenAuction, price: number): void {
    const next = auction.price_max_bid + auction.step_price;
    if (price < next) throw refuse(`Giá đặt phải từ ${moneyText(next)} trở lên`);
  }

  private placeAndResolve(
    auction: OpenAuction,
    userId: number,
    price: number,
    kind: 'single' | 'auto',
    now: number,
    effects: Effects,
  ): void {
    const insertBid = sql(
      this.db,
      'INSERT INTO bids (auction_id, user_id, price, kind, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const leaders = new Set<number>();
    if (auction.user_id_max_bid !== null) leaders.add(auction.user_id_max_bid);
    insertBid.run(auction.id, userId, price, kind, now);
    leaders.add(userId);
    const proxies = sql(
      this.db,
      'SELECT user_id, max_price FROM auto_bids WHERE auction_id = ? ORDER BY max_price DESC, created_at ASC, user_id ASC',
    ).all(auction.id) as Proxy[];
    const state =
      proxies.length > 0
        ? this.answerProxies(auction, proxies, { price, leader: userId }, leaders, now)
        : { price, leader: userId };

    const endTime = auction.end_time - now < this.softCloseMs ? now + this.softCloseMs : auction.end_time;
    // the end time is written only when a soft close moves it: writing it also rewrites its index entry
    if (endTime === auction.end_time) {
      sql(
        this.db,
        'UPDATE auctions SET price_max_bid = ?, user_id_max_bid = ?, time_max_bid = ?, updated_at = ? WHERE id = ?',
      ).run(state.price, state.leader, now, now, auction.id);
    } else {
      sql(
        this.db,
        'UPDATE auctions SET price_max_bid = ?, user_id_max_bid = ?, time_max_bid = ?, end_time = ?, updated_at = ? WHERE id = ?',
      ).run(state.price, state.leader, now, endTime, now, auction.id);
    }
    effects.changed.add(auction.id);
    for (const loser of leaders) {
      if (loser !== state.leader) this.notifyOutbid(auction, state.price, loser, now, effects);
    }
  }

  /** Each automatic bid answers a higher one by a step, up to its ceiling; returns the highest bid it ends at. */
  private answerProxies(
    auction: OpenAuction,
    proxies: readonly Proxy[],
    start: { price: number; leader: number },
    leaders: Set<number>,
    now: number,
  ): { price: number; leader: number } {
    const insertBid = sql(
      this.db,
      'INSERT INTO bids (auction_id, user_id, price, kind, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    let state = start;
    const raise = (bidder: number, amount: number) => {
      insertBid.run(auction.id, bidder, amount, 'auto', now);
      state = { price: amount, leader: bidder };
      leaders.add(bidder);
    };
    const step = auction.step_price;
    for (;;) {
      const challenger = proxies.find((p) => p.user_id !== state.leader && p.max_price >= state.price + step);
      if (!challenger) return state;
      const defender = proxies.find((p) => p.user_id === state.leader);
      if (defender && defender.max_price > challenger.max_price) {
        raise(challenger.user_id, challenger.max_price);
        raise(defender.user_id, Math.min(defender.max_price, challenger.max_price + step));
      } else if (defender && defender.max_price === challenger.max_price) {
        // equal ceilings: the earlier automatic bid takes that ceiling
        const earlier = proxies.indexOf(defender) < proxies.indexOf(challenger) ? defender : challenger;
        raise(earlier.user_id, earlier.max_price);
      } else {
        let base = state.price;
        if (defender && defender.max_price > state.price) {
          raise(defender.user_id, defender.max_price);
          base = defender.max_price;
        }
        raise(challenger.user_id, Math.min(challenger.max_price, base + step));
      }
    }
  }

  private notifyOutbid(auction: OpenAuction, price: number, userId: number, now: number, effects: Effects): void {
    notify(
      this.db,
      effects,
      now,
      userId,
      'Bạn đã bị vượt giá',
      `Phiên #${auction.id} (${auction.name_car}) vừa có giá ${moneyText(price)}.`,
      { type: 'outbid', auction_id: String(auction.id) },
    );
  }
}
