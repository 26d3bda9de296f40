import { apiUrl } from '../config';
import { AuctionListBase } from './auction-list-base';
import type { AuctionsQuery } from './auctions-query';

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

  /** The selected status tab goes with every load. */
  getMyAuctionsList(query: AuctionsQuery = {}): void {
    const own: Record<string, string> = {};
    if (this.status !== undefined) own.status = statusValue(this.status);
    this.loadList(apiUrl('api/v1/auctions/auction-of-user'), query, own);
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
}
