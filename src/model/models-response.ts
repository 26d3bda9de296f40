import { Model } from './car-model';
import { CatalogueResponse } from './catalogue-response';

/** The catalogue answer listing the models of one brand, in the server's order. */
export class ModelsResponse extends CatalogueResponse<Model> {
  static fromJson(json: unknown): ModelsResponse {
    return new ModelsResponse().read(json, Model.fromJson);
  }
}
