import { Auction } from './auction';
import { asJsonObject, readBool, readList, readText } from './json-reader';

/** The answer of the auction list endpoints. */
export class AuctionsResponse {
  success?: boolean;
  message?: string;
  data: Auction[] = [];

  static fromJson(json: unknown): AuctionsResponse {
    const j = asJsonObject(json);
    const response = new AuctionsResponse();
    response.success = readBool(j, 'success');
    response.message = readText(j, 'message');
    response.data = readList(j, 'data', Auction.fromJson);
    return response;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      data: this.data.map((auction) => auction.toJson()),
    };
  }
}
