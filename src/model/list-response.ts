import { asJsonObject, readBool, readList, readText } from './json-reader';
import { writeList } from './json-writer';

/**
 * The one envelope of every list answer (auctions, brands, models, cities, the sections of an
 * inspection report): its records under "data", in the server's order.
 */
export abstract class ListResponse<T extends { toJson(): Record<string, unknown> }> {
  success?: boolean;
  message?: string;
  data: T[] = [];

  protected read(json: unknown, readRecord: (json: unknown) => T): this {
    const j = asJsonObject(json);
    this.success = readBool(j.success, 'success');
    this.message = readText(j.message, 'message');
    this.data = readList(j.data, 'data', readRecord);
    return this;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      data: writeList(this.data),
    };
  }
}
