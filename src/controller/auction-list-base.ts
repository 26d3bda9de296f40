import { Auction } from '../model/auction';
import { SocketServices } from '../services/socket-services';
import { Controller } from '../toolkit/controller';
import { debugLog } from '../toolkit/debug-log';
import { beforeNextFrame } from '../toolkit/next-frame';
import type { AuctionListController } from './auction-list-controller';
import { AuctionListLoader } from './auction-list-loader';
import { type AuctionsQuery, auctionsParams } from './auctions-query';
import * as bidAmounts from './bid-amounts';
import * as bidCommands from './bid-commands';
import { requestFavorite } from './favorite-request';
import { auctionIdOfEvent, liveRecordOf, readLiveAuction } from './live-auction';
import { sortByEndTime, staysInEndTimeOrder } from './sort-by-end-time';

/** The list, favourites and bid family that the running list and My Auction share. */
export abstract class AuctionListBase extends Controller implements AuctionListController {
  auctionList: Auction[] = [];
  isAutoBid = false;
  readonly buyNowOpensDetails = true;
  private readonly loader = new AuctionListLoader();
  private latestLoad: Promise<void> = Promise.resolve();
  private loadingValue = false;
  private lastLoad?: { url: string; params: Record<string, string> };
  private stopFollowing: (() => void)[] = [];
  /** Live records heard since the last frame, by auction id; drawn together at the next one. */
  private heard = new Map<number, Record<string, unknown>>();
  private cancelDrawing?: () => void;
  private listVersionValue = 0;

  /** True from the start of a load until the newest load is over, answered or not. */
  get isLoading(): boolean {
    return this.loadingValue;
  }

  /**
   * Counts every change but records replaced in place by a live update: what the list's screen is drawn
   * from, while the card of a replaced record redraws alone.
   */
  get listVersion(): number {
    return this.listVersionValue;
  }

  override notify(): void {
    this.listVersionValue++;
    super.notify();
  }

  /** Settles once no load is running: at once when none is, else when the newest one is over. */
  async whenLoaded(): Promise<void> {
    let load: Promise<void>;
    do {
      load = this.latestLoad;
      await load;
    } while (load !== this.latestLoad);
  }

  /**
   * While the list lives it follows its auctions live, so a card never keeps a highest bid that a
   * new bid would be refused at; after a lost connection it loads again, quietly.
   */
  override onInit(): void {
    this.stopFollowing.push(
      SocketServices.onEvery((event, payload) => this.followEvent(event, payload)),
      SocketServices.onReconnect(() => this.reloadQuietly()),
    );
    super.onInit();
  }

  override onClose(): void {
    for (const stop of this.stopFollowing) stop();
    this.stopFollowing = [];
    this.cancelDrawing?.();
    this.heard.clear();
    super.onClose();
  }

  /** Replaces the entry with `id` by `auction` and keeps the list in end-time order. */
  updateItem(id: number, auction: Auction): void {
    const list = this.auctionList;
    const index = list.findIndex((a) => a.id === id);
    if (index < 0) {
      debugLog(`======Item with ID ${id} not found======`);
      return;
    }
    list[index] = auction;
    // most changes keep the end time: the list is then in order already, and only the card is drawn again
    if (staysInEndTimeOrder(list, index, true)) {
      this.notifyReplacedInPlace();
      return;
    }
    const sorted = list.slice();
    sorted.splice(index, 1);
    sorted.push(auction);
    this.auctionList = sortByEndTime(sorted);
    this.notify();
  }

  /** Empties the list at once, then fills it from the answer of the newest load. */
  protected loadList(url: string, query: AuctionsQuery, own?: Record<string, string>): void {
    const params = auctionsParams(query, own);
    this.lastLoad = { url, params };
    this.auctionList = [];
    this.loadingValue = true;
    this.notify();
    const load = this.loader.load(url, params, query.isFromSearch !== true, (list) => {
      this.auctionList = list;
      this.notify();
    });
    this.latestLoad = load;
    void load.then(() => {
      if (this.latestLoad === load) this.loadingValue = false;
    });
  }

  /** The last load again, keeping the cards on screen until its answer replaces them. */
  private reloadQuietly(): void {
    if (!this.lastLoad) return;
    void this.loader.load(this.lastLoad.url, this.lastLoad.params, false, (list) => {
      this.auctionList = list;
      this.notify();
    });
  }

  /**
   * A busy auction may change many times a frame: only the newest record of each is read and
   * drawn, once a frame.
   */
  private followEvent(event: string, payload: unknown): void {
    const id = auctionIdOfEvent(event);
    if (id === undefined) return;
    const record = liveRecordOf(payload);
    if (!record || !this.auctionList.some((a) => a.id === id)) return;
    this.heard.set(id, record);
    this.cancelDrawing ??= beforeNextFrame(() => this.drawHeard());
  }

  /**
   * Every record heard replaces its entry in place; then one notify for them all, and one sort when an
   * end time moved.
   */
  private drawHeard(): void {
    this.cancelDrawing = undefined;
    const list = this.auctionList;
    const replaced: number[] = [];
    for (const [id, record] of this.heard) {
      const index = list.findIndex((a) => a.id === id);
      const auction = index < 0 ? undefined : readLiveAuction(record, list[index]);
      if (!auction) continue;
      list[index] = auction;
      replaced.push(index);
    }
    this.heard.clear();
    if (replaced.length === 0) return;
    // a bid keeps the end time: the list is then in order already, and only the changed cards are drawn again
    if (replaced.every((index) => staysInEndTimeOrder(list, index))) {
      this.notifyReplacedInPlace();
      return;
    }
    this.auctionList = sortByEndTime(list.slice());
    this.notify();
  }

  /**
   * Records replaced at their positions: whoever reads them (a card, an open bid sheet) is told, while
   * `listVersion` stays, so the list around them is not drawn again.
   */
  private notifyReplacedInPlace(): void {
    super.notify();
  }

  /** The list's records follow live updates and reloads, never a command's answer. */
  bidCommandSucceeded(): void {
    this.notify();
  }

  callFavorite(id: number): void {
    requestFavorite(id, (isFavorite) => {
      const index = this.auctionList.findIndex((a) => a.id === id);
      const old = this.auctionList[index];
      if (old) {
        // a changed record is a new record, so a card redraws exactly when its auction changed
        const list = this.auctionList.slice();
        list[index] = Object.assign(new Auction(), old, { isFavorite });
        this.auctionList = list;
      }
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
