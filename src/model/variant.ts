/*
 * Turns a decoded JSON value into a variant, field by field, and writes it back under the same
 * keys.
 */
import { asJsonObject, readInt, readText } from './json-reader';

/** The variant of an inspected car. */
export class Variant {
  id?: number;
  name?: string;
  seat?: string;
  transmission?: string;
  fuelType?: string;

  static fromJson(json: unknown): Variant {
    const j = asJsonObject(json);
    const variant = new Variant();
    variant.id = readInt(j.id, 'id');
    variant.name = readText(j.name, 'name');
    variant.seat = readText(j.seat, 'seat');
    variant.transmission = readText(j.transmission, 'transmission');
    variant.fuelType = readText(j.fuel_type, 'fuel_type');
    return variant;
  }

  toJson(): Record<string, unknown> {
    // `??` replaces only null and undefined, so an unset field goes out as an explicit null while
    // an empty text stays ''.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      seat: this.seat ?? null,
      transmission: this.transmission ?? null,
      fuel_type: this.fuelType ?? null,
    };
  }
}
