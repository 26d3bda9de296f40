import { apiUrl, config, storageUrl } from '../config';
import { Auction } from '../model/auction';
import { InspectionReport } from '../model/inspection-report';
import { Api } from '../services/api';
import { storage } from '../services/app-storage';
import { MethodType } from '../services/method-type';
import { platform } from '../services/platform/platform';
import { SocketServices } from '../services/socket-services';
import { Controller } from '../toolkit/controller';
import { debugLog } from '../toolkit/debug-log';
import { find, findIfLive } from '../toolkit/registry';
import { TabController } from '../toolkit/tab-controller';
import * as bidAmounts from './bid-amounts';
import * as bidCommands from './bid-commands';
import { liveRecordOf, readLiveAuction, withBuyerFieldsOf } from './live-auction';
import { MyAuctionController } from './my-auction-controller';
import { NewAuctionController } from './new-auction-controller';
import { showRefusal } from './show-refusal';

/** How the buyer stands in a running auction they take part in. */
export type BidState = 'winning' | 'outbid';

/** The auction id of the screen's argument, read as a decimal integer; anything else names no auction. */
function auctionIdOf(id: string): number | undefined {
  return /^\d+$/.test(id) ? Number(id) : undefined;
}

/** The record under an answer's "data", when there is one. */
function dataOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).data : undefined;
}

/** One auction on the details screen: the car, its report, and the details side of bidding. */
export class CarDetailsController extends Controller {
  static readonly registryName = 'CarDetailsController';

  auction?: Auction;
  inspectionReport?: InspectionReport;
  /** The page the photo carousel shows. */
  imageIndex = 0;
  /** Shared by the report's section tabs and panes; made when the report arrives. */
  tabController?: TabController;
  isAutoBid = false;
  /** Whether the auction is in the buyer's own list; only ever set, never cleared. */
  isUserParticipate = false;
  /** The id the screen was opened with, as a number; buy-now buys this one. */
  auctionId?: number;
  readonly buyNowOpensDetails = false;
  private closed = false;
  /** The inspection whose report is held or on its way: a report is loaded once per screen. */
  private reportAskedFor?: number;
  private stopFollowing: (() => void)[] = [];

  /**
   * What the screen runs right after its first frame, in this order: the auction starts loading
   * (its report follows, or loads beside it when a shown list already names the car's inspection),
   * the participation is decided, the auction is followed live, and the screen rebuilds. The live
   * handler goes when the screen closes.
   */
  openingSteps(id: string): void {
    this.auctionId = auctionIdOf(id);
    this.getAuctionById(id);
    const listed = this.listedInspectionId();
    if (listed !== undefined) this.getInspectionReportById(listed);
    this.decideParticipation();
    this.followLive(id);
    this.notify();
  }

  /**
   * Loads the auction, then its inspection report; behind the progress indicator unless `quietly`
   * (a reload after the live connection came back).
   */
  getAuctionById(id: string, quietly = false): void {
    void new Api().serviceCall(
      showRefusal,
      apiUrl(`api/v1/auctions/get-by-id/${encodeURIComponent(id)}`),
      (body) => {
        if (this.closed) return;
        this.auction = Auction.fromJson(dataOf(body));
        // a car without an inspection has no report to ask for: the body stays empty. A report is
        // loaded once per screen: a reload of the auction keeps it, and the tab the buyer is on
        const inspectionId = this.auction.inspection?.id;
        if (inspectionId !== undefined && this.reportAskedFor !== inspectionId) {
          // one asked for beside the auction, after a list's copy of it, may be another car's
          this.inspectionReport = undefined;
          this.tabController = undefined;
          this.getInspectionReportById(inspectionId);
        }
        this.notify();
      },
      { methodType: MethodType.get, isProgressShow: !quietly },
    );
  }

  /** Loads the car's report without the progress indicator; its sections size the tab controller. */
  getInspectionReportById(inspectionId: number): void {
    this.reportAskedFor = inspectionId;
    const asked = new Api().serviceCall(
      showRefusal,
      apiUrl(`api/v1/inspection-sections/${inspectionId}`),
      (body) => {
        // a report asked for beside the auction belongs to another car when the auction names another
        if (this.closed || this.reportAskedFor !== inspectionId) return;
        const report = InspectionReport.fromJson(body);
        this.inspectionReport = report;
        this.tabController = new TabController(report.data.length);
        this.notify();
      },
      { methodType: MethodType.get },
    );
    // a report that did not come is asked for again by the next load of the auction
    const forget = () => {
      if (this.reportAskedFor === inspectionId && this.inspectionReport === undefined) this.reportAskedFor = undefined;
    };
    void asked.then(forget, forget);
  }

  setImageIndex(index: number): void {
    this.imageIndex = index;
    this.notify();
  }

  /** Shows the auction read from `data`; a record that cannot be read changes nothing. */
  setAuctionData(data: unknown): void {
    if (this.replaceAuction(data)) this.notify();
  }

  /** The buyer's standing, shown only to a buyer who takes part; an unknown id on either side is no lead. */
  get bidState(): BidState | undefined {
    if (!this.isUserParticipate) return undefined;
    const me = storage.readInt('userId');
    const leader = this.auction?.userMaxBid?.id;
    return me !== undefined && me === leader ? 'winning' : 'outbid';
  }

  /** Bidding is open: buy-now and the bid sheet instead of the contact button. */
  get isAuctioning(): boolean {
    return this.auction?.status === 'auctioning';
  }

  /** The buyer won this finished auction: the header grows to hold the banner. */
  get isWon(): boolean {
    return this.auction?.currentUserIsWon === true && this.auction.status === 'finish';
  }

  /** The addresses of the car's photos, in display order. */
  get photoUrls(): string[] {
    return (this.auction?.inspection?.images ?? []).map(storageUrl);
  }

  /** Where the server keeps pictures: report pictures are fetched from under it. */
  get storagePrefix(): string {
    return storageUrl('');
  }

  /** The number the contact sheet dials; empty when the deployment has none. */
  get hotline(): string {
    return config.hotline;
  }

  /** Opens the dialler with the hotline; what comes of it is the phone's business. */
  callHotline(): void {
    if (this.hotline === '') return;
    void platform.urlLauncher.launch(`tel:${encodeURI(this.hotline)}`).catch(() => false);
  }

  setIsAutoBid(value: boolean): void {
    this.isAutoBid = value;
    this.notify();
  }

  incrementPrice(): void {
    bidAmounts.applyBidStep(this, this.auction, bidAmounts.incrementPrice);
  }

  decrementPrice(): void {
    bidAmounts.applyBidStep(this, this.auction, bidAmounts.decrementPrice);
  }

  maxBidIncrement(): void {
    bidAmounts.applyBidStep(this, this.auction, bidAmounts.maxBidIncrement);
  }

  maxBidDecrement(): void {
    bidAmounts.applyBidStep(this, this.auction, bidAmounts.maxBidDecrement);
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

  /** Every successful command answers with the auction as it now stands; without one the shown record stays. */
  bidCommandSucceeded(answer: unknown): void {
    this.replaceAuction(dataOf(answer));
    this.notify();
  }

  override onClose(): void {
    this.closed = true;
    this.stopLive();
    super.onClose();
  }

  /** The inspection of this auction as a home list already holds it, so its report need not wait for the auction. */
  private listedInspectionId(): number | undefined {
    const id = this.auctionId;
    if (id === undefined) return undefined;
    for (const list of [findIfLive(NewAuctionController), findIfLive(MyAuctionController)]) {
      const inspectionId = list?.auctionList.find((a) => a.id === id)?.inspection?.id;
      if (inspectionId !== undefined) return inspectionId;
    }
    return undefined;
  }

  /**
   * The buyer takes part when the auction is in their own list. A list that is still loading
   * (this very lookup may have created it) is read once its load is over.
   */
  private decideParticipation(): void {
    const myAuctions = find(MyAuctionController, this);
    const id = this.auctionId;
    const decide = (): boolean => {
      const participates = id !== undefined && myAuctions.auctionList.some((a) => a.id === id);
      if (participates) this.isUserParticipate = true;
      debugLog('isUserParticipate===== ', this.isUserParticipate);
      return participates;
    };
    if (!myAuctions.isLoading) {
      decide();
      return;
    }
    // a buyer who takes no part changes nothing on screen: the page is not drawn again for it
    void myAuctions.whenLoaded().then(() => {
      if (!this.closed && decide()) this.notify();
    });
  }

  /** One handler for this screen's auction; whatever was missed while the line was down is fetched again. */
  private followLive(id: string): void {
    this.stopLive();
    this.stopFollowing.push(
      SocketServices.on(`auction_${id}`, (payload) => this.onAuctionEvent(id, payload)),
      SocketServices.onReconnect(() => this.getAuctionById(id, true)),
    );
  }

  /** The screen shows the new state at once; the list that shows the auction takes its own copy. */
  private onAuctionEvent(id: string, payload: unknown): void {
    debugLog('Socket Data===== ', payload);
    const record = liveRecordOf(payload);
    if (!record) return;
    this.setAuctionData(record);
    const auctionId = Number(id);
    const list = this.isUserParticipate ? findIfLive(MyAuctionController) : findIfLive(NewAuctionController);
    if (!list) return;
    const auction = readLiveAuction(
      record,
      list.auctionList.find((a) => a.id === auctionId),
    );
    if (auction) list.updateItem(auctionId, auction);
  }

  private stopLive(): void {
    for (const stop of this.stopFollowing) stop();
    this.stopFollowing = [];
  }

  /** Takes the auction read from `data`; false when there is none or it cannot be read. */
  private replaceAuction(data: unknown): boolean {
    if (data === undefined || data === null) return false;
    try {
      const record = typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
      this.auction = Auction.fromJson(record ? withBuyerFieldsOf(record, this.auction) : data);
      return true;
    } catch (error) {
      debugLog('Unreadable auction record: ', error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
