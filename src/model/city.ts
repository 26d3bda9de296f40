/*
 * Maps one catalogue record between its snake_case JSON and typed fields. Reading goes through the
 * typed readers, which leave a null or missing key undefined. Writing puts null for each undefined
 * field, so a missing key comes back as an explicit null.
 */
import { asJsonObject, readBool, readDateTime, readInt, readText } from './json-reader';
import { writeDateTime } from './json-writer';

/** A city or province of the filter's catalogue. */
export class City {
  id?: number;
  name?: string;
  slug?: string;
  code?: number;
  type?: string;
  active?: boolean;
  createdAt?: Date;
  updatedAt?: Date;

  static fromJson(json: unknown): City {
    const j = asJsonObject(json);
    const city = new City();
    // The key is repeated as text because the reader names it in its error; change both together.
    city.id = readInt(j.id, 'id');
    city.name = readText(j.name, 'name');
    city.slug = readText(j.slug, 'slug');
    city.code = readInt(j.code, 'code');
    city.type = readText(j.type, 'type');
    city.active = readBool(j.active, 'active');
    city.createdAt = readDateTime(j.created_at, 'created_at');
    city.updatedAt = readDateTime(j.updated_at, 'updated_at');
    return city;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      code: this.code ?? null,
      type: this.type ?? null,
      active: this.active ?? null,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
    };
  }
}
