import { asJsonObject, readInt, readText } from './json-reader';

/** The id-and-name record an inspection uses for its brand, model and city. */
export class NamedRef {
  id?: number;
  name?: string;

  static fromJson(json: unknown): NamedRef {
    const j = asJsonObject(json);
    const ref = new NamedRef();
    ref.id = readInt(j.id, 'id');
    ref.name = readText(j.name, 'name');
    return ref;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
