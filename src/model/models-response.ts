import { Model } from './model';
import { ListResponse } from './list-response';

/** The catalogue answer listing the models of one brand, in the server's order. */
export class ModelsResponse extends ListResponse<Model> {
  static fromJson(json: unknown): ModelsResponse {
    return new ModelsResponse().read(json, Model.fromJson);
  }
}
