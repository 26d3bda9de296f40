import type { Auction } from '../model/auction';
import { Controller } from '../toolkit/controller';
import type { AuctionListController } from './auction-list-controller';
import { AuctionListLoader } from './auction-list-loader';
import * as bidAmounts from './bid-amounts';
import * as bidCommands from './bid-commands';
import { requestFavorite } from './favorite-request';

/** The list, favourites and bid family that the running list and My Auction share. */
export abstract class AuctionListBase extends Controller implements AuctionListController {
  auctionList: Auction[] = [];
  isAutoBid = false;
  readonly buyNowOpensDetails = true;
  private readonly loader = new AuctionListLoader();
  private latestLoad: Promise<void> = Promise.resolve();
  private loadingValue = false;

  /** True from the start of a load until the newest load is over, answered or not. */
  get isLoading(): boolean {
    return this.loadingValue;
  }

  /** Settles once no load is running: at once when none is, else when the newest one is over. */
  async whenLoaded(): Promise<void> {
    let load: Promise<void>;
    do {
      load = this.latestLoad;
      await load;
    } while (load !== this.latestLoad);
  }

  /** Empties the list at once, then fills it from the answer of the newest load. */
  protected loadList(url: string, params: Record<string, string>, isProgressShow: boolean): void {
    this.auctionList = [];
    this.loadingValue = true;
    this.notify();
    const load = this.loader.load(url, params, isProgressShow, (list) => {
      this.auctionList = list;
      this.notify();
    });
    this.latestLoad = load;
    void load.then(() => {
      if (this.latestLoad === load) this.loadingValue = false;
    });
  }

  /** The list's records follow live updates and reloads, never a command's answer. */
  bidCommandSucceeded(): void {
    this.notify();
  }

  callFavorite(id: number): void {
    requestFavorite(id, (isFavorite) => {
      const auction = this.auctionList.find((a) => a.id === id);
      if (auction) auction.isFavorite = isFavorite;
      this.notify();
    });
  }

  setIsAutoBid(value: boolean): void {
    this.isAutoBid = value;
    this.notify();
  }

  incrementPrice(index: number): void {
    bidAmounts.applyBidStep(this, this.auctionList[index], bidAmounts.incrementPrice);
  }

  decrementPrice(index: number): void {
    bidAmounts.applyBidStep(this, this.auctionList[index], bidAmounts.decrementPrice);
  }

  maxBidIncrement(index: number): void {
    bidAmounts.applyBidStep(this, this.auctionList[index], bidAmounts.maxBidIncrement);
  }

  maxBidDecrement(index: number): void {
    bidAmounts.applyBidStep(this, this.auctionList[index], bidAmounts.maxBidDecrement);
  }

  callPlaceBid(id: number, amount: number): void {
    bidCommands.callPlaceBid(this, id, amount);
  }

  callSchedularPlaceBid(id: number, startAmount: number, ceiling: number): void {
    bidCommands.callSchedularPlaceBid(this, id, startAmount, ceiling);
  }

  buyNow(id: number): void {
    bidCommands.buyNow(this, id);
  }
}
