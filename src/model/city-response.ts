import { City } from './city';
import { asJsonObject, readBool, readList, readText } from './json-reader';

/** The catalogue answer listing the cities, in the server's order. */
export class CityResponse {
  success?: boolean;
  message?: string;
  data: City[] = [];

  static fromJson(json: unknown): CityResponse {
    const j = asJsonObject(json);
    const response = new CityResponse();
    response.success = readBool(j, 'success');
    response.message = readText(j, 'message');
    response.data = readList(j, 'data', City.fromJson);
    return response;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      data: this.data.map((item) => item.toJson()),
    };
  }
}
