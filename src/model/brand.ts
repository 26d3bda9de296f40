import { CatalogueEntry } from './catalogue-entry';
import { readAny } from './json-reader';

/** A car brand of the filter's catalogue; its "parent_id" is taken as it comes. */
export class Brand extends CatalogueEntry<unknown> {
  static fromJson(json: unknown): Brand {
    return new Brand().read(json, readAny);
  }
}
