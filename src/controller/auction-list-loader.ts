import { AuctionsResponse } from '../model/auctions-response';
import type { Auction } from '../model/auction';
import { Api } from '../services/api';
import { MethodType } from '../services/method-type';
import { showRefusal } from './show-refusal';
import { sortByEndTime } from './sort-by-end-time';

/**
 * Sends the loads of one auction list. Loads may overlap; only the newest one's
 * answer reaches the list, so an older answer arriving late cannot mix into it.
 */
export class AuctionListLoader {
  private latest = 0;

  /** Settles when the exchange is over, answered or not. */
  load(
    url: string,
    params: Record<string, string>,
    isProgressShow: boolean,
    onList: (list: Auction[]) => void,
  ): Promise<void> {
    const load = ++this.latest;
    const isCurrent = () => load === this.latest;
    return new Api().serviceCall(
      (body) => {
        if (isCurrent()) showRefusal(body);
      },
      url,
      (body) => {
        if (!isCurrent()) return;
        onList(sortByEndTime(AuctionsResponse.fromJson(body).data));
      },
      { params, methodType: MethodType.get, isProgressShow },
    );
  }
}
