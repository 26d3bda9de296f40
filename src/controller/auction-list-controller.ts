import type { Auction } from '../model/auction';
import type { Controller } from '../toolkit/controller';

/**
 * What both auction lists offer under the same names, so a card and its dialogs
 * work on whichever list holds the card. An `index` is a position in `auctionList`.
 */
export interface AuctionListController extends Controller {
  /** The records shown, earliest end first. */
  readonly auctionList: readonly Auction[];
  /** Automatic bidding chosen in a card's bid sheet; shared by every card of the list. */
  readonly isAutoBid: boolean;
  setIsAutoBid(value: boolean): void;
  /**
   * Toggles the mark on the server. The answer finds its record by `id`, not by the card's
   * position: the list may have been reloaded or re-sorted meanwhile.
   */
  callFavorite(id: number): void;
  buyNow(id: number): void;
  callPlaceBid(id: number, amount: number): void;
  callSchedularPlaceBid(id: number, startAmount: number, ceiling: number): void;
  incrementPrice(index: number): void;
  decrementPrice(index: number): void;
  maxBidIncrement(index: number): void;
  maxBidDecrement(index: number): void;
}
