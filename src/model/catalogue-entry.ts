/*
 * Carries the fields, the reading and the writing shared by the catalogue records. A subclass's
 * static factory makes an empty instance and calls `read` with its own parent reader; `toJson`
 * then works unchanged for it.
 */
import { asJsonObject, readAny, readBool, readDateTime, readInt, readText } from './json-reader';
import { writeDateTime } from './json-writer';

/**
 * A brand or a model of the filter's catalogue: one record but for "parent_id", which each
 * kind reads its own way.
 */
export abstract class CatalogueEntry<Parent> {
  id?: number;
  name?: string;
  slug?: string;
  type?: string;
  image?: unknown;
  active?: boolean;
  parentId?: Parent;
  createdAt?: Date;
  updatedAt?: Date;

  /**
   * Fills this instance and returns it typed as the subclass, so a factory can return `new
   * Brand().read(json, readAny)` directly. If a reader throws, that half-filled instance never
   * reaches the caller.
   */
  protected read(json: unknown, readParent: (value: unknown, key: string) => Parent | undefined): this {
    const j = asJsonObject(json);
    this.id = readInt(j.id, 'id');
    this.name = readText(j.name, 'name');
    this.slug = readText(j.slug, 'slug');
    this.type = readText(j.type, 'type');
    this.image = readAny(j.image);
    this.active = readBool(j.active, 'active');
    // The reader passed in decides what is accepted: with `readAny`, as Brand uses, a "3" stays
    // text.
    this.parentId = readParent(j.parent_id, 'parent_id');
    this.createdAt = readDateTime(j.created_at, 'created_at');
    this.updatedAt = readDateTime(j.updated_at, 'updated_at');
    return this;
  }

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
