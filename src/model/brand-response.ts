import { Brand } from './brand';
import { ListResponse } from './list-response';

/** The catalogue answer listing the brands, in the server's order. */
export class BrandResponse extends ListResponse<Brand> {
  static fromJson(json: unknown): BrandResponse {
    return new BrandResponse().read(json, Brand.fromJson);
  }
}
