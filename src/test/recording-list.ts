/*
 * Stands in for a list controller where a test needs to see which commands were given without any
 * of them running. Commands that take an auction id append their name and arguments to `sent` in
 * call order, such as ['buyNow', 7], while the auto-bid flag is stored and announced through
 * `notify`. The price steps are not recorded.
 */
import type { AuctionListController } from '../controller/auction-list-controller';
import {
  applyBidStep,
  decrementPrice,
  incrementPrice,
  maxBidDecrement,
  maxBidIncrement,
} from '../controller/bid-amounts';
import type { Auction } from '../model/auction';
import { Controller } from '../toolkit/controller';

/** A list controller whose commands are only recorded. */
export class RecordingList extends Controller implements AuctionListController {
  auctionList: Auction[] = [];
  isAutoBid = false;
  sent: unknown[][] = [];
  setIsAutoBid(value: boolean) {
    this.isAutoBid = value;
    this.notify();
  }
  callFavorite(id: number) {
    this.sent.push(['callFavorite', id]);
  }
  buyNow(id: number) {
    this.sent.push(['buyNow', id]);
  }
  callPlaceBid(id: number, amount: number) {
    this.sent.push(['callPlaceBid', id, amount]);
  }
  callSchedularPlaceBid(id: number, start: number, ceiling: number) {
    this.sent.push(['callSchedularPlaceBid', id, start, ceiling]);
  }
  /**
   * The four steps take a position in `auctionList`, not an auction id, and run the real
   * `bid-amounts` functions; a position outside the list passes undefined on.
   */
  incrementPrice(index: number) {
    applyBidStep(this, this.auctionList[index], incrementPrice);
  }
  decrementPrice(index: number) {
    applyBidStep(this, this.auctionList[index], decrementPrice);
  }
  maxBidIncrement(index: number) {
    applyBidStep(this, this.auctionList[index], maxBidIncrement);
  }
  maxBidDecrement(index: number) {
    applyBidStep(this, this.auctionList[index], maxBidDecrement);
  }
}
