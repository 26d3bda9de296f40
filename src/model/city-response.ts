import { City } from './city';
import { ListResponse } from './list-response';

/** The catalogue answer listing the cities, in the server's order. */
export class CityResponse extends ListResponse<City> {
  static fromJson(json: unknown): CityResponse {
    return new CityResponse().read(json, City.fromJson);
  }
}
