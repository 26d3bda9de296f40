/*
 * Maps the car record of an auction between JSON and typed fields. Its three date-times are stored
 * only as millisecond numbers; the Date properties are accessors placed on the prototype by the
 * dateAccessors call after the class. Reading fills the numbers directly, and writing goes through
 * the accessors. Nested brand, model, variant and city objects are converted by their own classes.
 */
import { NamedRef } from './named-ref';
import {
  asJsonObject,
  readAny,
  readBool,
  readInstant,
  readInt,
  readObject,
  readText,
  readTextList,
} from './json-reader';
import { dateAccessors } from './instant';
import { writeDateTime } from './json-writer';
import { Variant } from './variant';

/** The inspected car that an auction sells. */
export class Inspection {
  id?: number;
  name?: string;
  nameCar?: string;
  slug?: string;
  phone?: string;
  year?: number;
  minuteTimespent?: number;
  stepComplete?: number;
  isDone?: boolean;
  currentPosition?: string;
  cityId?: number;
  districtId?: number;
  address?: string;
  status?: string;
  /** The date-times in milliseconds since the epoch, each with a Date accessor (see `Auction`). */
  scheduledDateMs?: number;
  /** Photo paths under the server's "storage/" folder, in display order. */
  images: string[] = [];
  brandId?: number;
  modelId?: number;
  variantId?: number;
  /**
   * Kept untyped and unchecked, like note, so code using it must test the type first.
   */
  userId?: unknown;
  createdAtMs?: number;
  updatedAtMs?: number;
  note?: unknown;
  /**
   * The nested objects are read from keys separate from brandId, modelId, variantId and cityId.
   * Nothing here keeps an id and its object in step, so change both.
   */
  brand?: NamedRef;
  model?: NamedRef;
  variant?: Variant;
  city?: NamedRef;

  /**
   * The declare keyword gives the type without creating a field. A real field could become an own
   * property holding undefined and hide the prototype accessor of the same name.
   */
  declare scheduledDate?: Date;
  declare createdAt?: Date;
  declare updatedAt?: Date;

  static fromJson(json: unknown): Inspection {
    const j = asJsonObject(json);
    const inspection = new Inspection();
    inspection.id = readInt(j.id, 'id');
    inspection.name = readText(j.name, 'name');
    inspection.nameCar = readText(j.name_car, 'name_car');
    inspection.slug = readText(j.slug, 'slug');
    inspection.phone = readText(j.phone, 'phone');
    inspection.year = readInt(j.year, 'year');
    inspection.minuteTimespent = readInt(j.minute_timespent, 'minute_timespent');
    inspection.stepComplete = readInt(j.step_complete, 'step_complete');
    inspection.isDone = readBool(j.is_done, 'is_done');
    inspection.currentPosition = readText(j.current_position, 'current_position');
    inspection.cityId = readInt(j.city_id, 'city_id');
    inspection.districtId = readInt(j.district_id, 'district_id');
    inspection.address = readText(j.address, 'address');
    inspection.status = readText(j.status, 'status');
    // Stores the number under the Ms name, which is where the scheduledDate accessor looks;
    // renaming one without the other breaks the link.
    inspection.scheduledDateMs = readInstant(j.scheduled_date, 'scheduled_date');
    inspection.images = readTextList(j.images, 'images');
    inspection.brandId = readInt(j.brand_id, 'brand_id');
    inspection.modelId = readInt(j.model_id, 'model_id');
    inspection.variantId = readInt(j.variant_id, 'variant_id');
    inspection.userId = readAny(j.user_id);
    inspection.createdAtMs = readInstant(j.created_at, 'created_at');
    inspection.updatedAtMs = readInstant(j.updated_at, 'updated_at');
    inspection.note = readAny(j.note);
    inspection.brand = readObject(j.brand, 'brand', NamedRef.fromJson);
    inspection.model = readObject(j.model, 'model', NamedRef.fromJson);
    inspection.variant = readObject(j.variant, 'variant', Variant.fromJson);
    inspection.city = readObject(j.city, 'city', NamedRef.fromJson);
    return inspection;
  }

  /**
   * JSON.stringify does not call this method by itself, since it looks for toJSON; callers must
   * call it. The images list is copied, but userId and note are handed over as they are, so an
   * object in them stays shared with the record.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      name_car: this.nameCar ?? null,
      slug: this.slug ?? null,
      phone: this.phone ?? null,
      year: this.year ?? null,
      minute_timespent: this.minuteTimespent ?? null,
      step_complete: this.stepComplete ?? null,
      is_done: this.isDone ?? null,
      current_position: this.currentPosition ?? null,
      city_id: this.cityId ?? null,
      district_id: this.districtId ?? null,
      address: this.address ?? null,
      status: this.status ?? null,
      scheduled_date: writeDateTime(this.scheduledDate),
      images: [...this.images],
      brand_id: this.brandId ?? null,
      model_id: this.modelId ?? null,
      variant_id: this.variantId ?? null,
      user_id: this.userId ?? null,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
      note: this.note ?? null,
      brand: this.brand?.toJson() ?? null,
      model: this.model?.toJson() ?? null,
      variant: this.variant?.toJson() ?? null,
      city: this.city?.toJson() ?? null,
    };
  }
}

// Runs once when the module loads, after the class exists and before an instance can be made
// elsewhere. Each name needs a matching Ms field. A getter returns a fresh Date, so calling
// setHours on it changes nothing in the record; assign the changed Date back instead.
dateAccessors(Inspection, ['scheduledDate', 'createdAt', 'updatedAt']);
