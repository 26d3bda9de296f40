import { asJsonObject, readInt, readText } from './json-reader';

/** The id-and-name record an inspection uses for its brand, model and city. */
export class Brand {
  id?: number;
  name?: string;

  static fromJson(json: unknown): Brand {
    const j = asJsonObject(json);
    const brand = new Brand();
    brand.id = readInt(j, 'id');
    brand.name = readText(j, 'name');
    return brand;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
