import { apiUrl } from '../config';
import { AuctionListBase } from './auction-list-base';

/** The narrowing of one My Auction load; the selected status tab goes with every load. */
export interface MyAuctionsQuery {
  brandId?: number;
  cityId?: number;
  /** Reloads started by the buyer run without the modal progress indicator. */
  isFromSearch?: boolean;
  keyword?: string;
  modelId?: number;
}

/** The server's value of a status tab label: "on Going" is sent as on_going. */
function statusValue(label: string): string {
  return label.replaceAll(' ', '_').toLowerCase();
}

/** The auctions the signed-in buyer took part in, for the second home tab. */
export class MyAuctionController extends AuctionListBase {
  static readonly registryName = 'MyAuctionController';

  /** The selected status tab label; absent for all statuses. */
  status?: string;

  override onInit(): void {
    this.getMyAuctionsList();
    super.onInit();
  }

  getMyAuctionsList(query: MyAuctionsQuery = {}): void {
    this.loadList(apiUrl('api/v1/auctions/auction-of-user'), this.params(query), query.isFromSearch !== true);
  }

  /** Stores the tab without reloading; the caller reloads. */
  setStatus(status: string | undefined): void {
    this.status = status;
    this.notify();
  }

  /** A status chip: the selected one deselects, another one selects; then a reload. */
  toggleStatus(label: string): void {
    this.setStatus(this.status === label ? undefined : label);
    this.getMyAuctionsList({ isFromSearch: true });
  }

  private params(query: MyAuctionsQuery): Record<string, string> {
    const params: Record<string, string> = {};
    if (query.keyword !== undefined && query.keyword !== '') params.keyword = query.keyword;
    params.sort_created_by = 'DESC';
    if (this.status !== undefined) params.status = statusValue(this.status);
    if (query.brandId !== undefined) params.brand_ids = String(query.brandId);
    if (query.modelId !== undefined) params.model_ids = String(query.modelId);
    if (query.cityId !== undefined) params.city_ids = String(query.cityId);
    return params;
  }
}
