import { Auction } from './auction';
import { ListResponse } from './list-response';

/** The answer of the auction list endpoints. */
export class AuctionsResponse extends ListResponse<Auction> {
  static fromJson(json: unknown): AuctionsResponse {
    return new AuctionsResponse().read(json, Auction.fromJson);
  }
}
