import { CatalogueEntry } from './catalogue-entry';
import { readInt } from './json-reader';

/** A car model of the filter's catalogue; its "parent_id" is the id of its brand. */
export class Model extends CatalogueEntry<number> {
  static fromJson(json: unknown): Model {
    return new Model().read(json, readInt);
  }
}
