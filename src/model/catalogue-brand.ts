/*
 * Holds the catalogue record of a car brand as optional fields and writes it back as a plain
 * object with snake_case keys and null for what is unset.
 */
import { asJsonObject, readAny, readBool, readDateTime, readInt, readText } from './json-reader';
import { writeDateTime } from './json-writer';

/** A car brand of the filter's catalogue. */
export class Brand {
  id?: number;
  name?: string;
  slug?: string;
  type?: string;
  image?: unknown;
  active?: boolean;
  /**
   * Left unknown, so a caller must narrow it before use.
   */
  parentId?: unknown;
  createdAt?: Date;
  updatedAt?: Date;

  static fromJson(json: unknown): Brand {
    const j = asJsonObject(json);
    const brand = new Brand();
    brand.id = readInt(j, 'id');
    brand.name = readText(j, 'name');
    brand.slug = readText(j, 'slug');
    brand.type = readText(j, 'type');
    brand.image = readAny(j, 'image');
    brand.active = readBool(j, 'active');
    brand.parentId = readAny(j, 'parent_id');
    brand.createdAt = readDateTime(j, 'created_at');
    brand.updatedAt = readDateTime(j, 'updated_at');
    return brand;
  }

  /**
   * An unset field keeps its key with null, so the set of keys is the same for every brand; false
   * and 0 are not taken for unset.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      type: this.type ?? null,
      image: this.image ?? null,
      active: this.active ?? null,
      parent_id: this.parentId ?? null,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
    };
  }
}
