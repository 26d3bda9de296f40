import { Brand } from './catalogue-brand';
import { CatalogueResponse } from './catalogue-response';

/** The catalogue answer listing the brands, in the server's order. */
export class BrandResponse extends CatalogueResponse<Brand> {
  static fromJson(json: unknown): BrandResponse {
    return new BrandResponse().read(json, Brand.fromJson);
  }
}
