import { City } from './city';
import { CatalogueResponse } from './catalogue-response';

/** The catalogue answer listing the cities, in the server's order. */
export class CityResponse extends CatalogueResponse<City> {
  static fromJson(json: unknown): CityResponse {
    return new CityResponse().read(json, City.fromJson);
  }
}
