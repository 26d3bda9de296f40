import { Brand } from './catalogue-brand';
import { asJsonObject, readBool, readList, readText } from './json-reader';

/** The catalogue answer listing the brands, in the server's order. */
export class BrandResponse {
  success?: boolean;
  message?: string;
  data: Brand[] = [];

  static fromJson(json: unknown): BrandResponse {
    const j = asJsonObject(json);
    const response = new BrandResponse();
    response.success = readBool(j, 'success');
    response.message = readText(j, 'message');
    response.data = readList(j, 'data', Brand.fromJson);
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
