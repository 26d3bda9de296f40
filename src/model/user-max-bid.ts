import { asJsonObject, readInstant, readInt, readText } from './json-reader';
import { dateOf } from './instant';
import { writeDateTime } from './json-writer';

/** The current highest bidder of an auction. */
export class UserMaxBid {
  id?: number;
  name?: string;
  phone?: string;
  /** Picture path under the server's "storage/" folder. */
  image?: string;
  /** The date-times in milliseconds since the epoch, each with a Date accessor (see `Auction`). */
  createdAtMs?: number;
  updatedAtMs?: number;

  get createdAt(): Date | undefined {
    return dateOf(this.createdAtMs);
  }

  set createdAt(value: Date | undefined) {
    this.createdAtMs = value?.getTime();
  }

  get updatedAt(): Date | undefined {
    return dateOf(this.updatedAtMs);
  }

  set updatedAt(value: Date | undefined) {
    this.updatedAtMs = value?.getTime();
  }

  static fromJson(json: unknown): UserMaxBid {
    const j = asJsonObject(json);
    const user = new UserMaxBid();
    user.id = readInt(j, 'id');
    user.name = readText(j, 'name');
    user.phone = readText(j, 'phone');
    user.image = readText(j, 'image');
    user.createdAtMs = readInstant(j, 'created_at');
    user.updatedAtMs = readInstant(j, 'updated_at');
    return user;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      image: this.image ?? null,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
    };
  }
}
