import { Model } from './car-model';
import { asJsonObject, readBool, readList, readText } from './json-reader';

/** The catalogue answer listing the models of one brand, in the server's order. */
export class ModelsResponse {
  success?: boolean;
  message?: string;
  data: Model[] = [];

  static fromJson(json: unknown): ModelsResponse {
    const j = asJsonObject(json);
    const response = new ModelsResponse();
    response.success = readBool(j, 'success');
    response.message = readText(j, 'message');
    response.data = readList(j, 'data', Model.fromJson);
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
