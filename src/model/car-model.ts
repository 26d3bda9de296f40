/*
 * Holds the catalogue record of a car model as optional fields and writes it back under snake_case
 * keys, the two dates going through `writeDateTime`.
 */
import { asJsonObject, readAny, readBool, readDateTime, readInt, readText } from './json-reader';
import { writeDateTime } from './json-writer';

/** A car model of one brand, from the filter's catalogue. */
export class Model {
  id?: number;
  name?: string;
  slug?: string;
  type?: string;
  image?: unknown;
  active?: boolean;
  /**
   * Typed as a number here, while the brand record leaves its parent id unknown.
   */
  parentId?: number;
  createdAt?: Date;
  updatedAt?: Date;

  static fromJson(json: unknown): Model {
    const j = asJsonObject(json);
    const model = new Model();
    model.id = readInt(j, 'id');
    model.name = readText(j, 'name');
    model.slug = readText(j, 'slug');
    model.type = readText(j, 'type');
    model.image = readAny(j, 'image');
    model.active = readBool(j, 'active');
    model.parentId = readInt(j, 'parent_id');
    model.createdAt = readDateTime(j, 'created_at');
    model.updatedAt = readDateTime(j, 'updated_at');
    return model;
  }

  /**
   * `??` replaces only null and undefined, so an `active` of false or a `parentId` of 0 is written
   * as it stands.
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
