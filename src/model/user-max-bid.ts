import { asJsonObject, readInstant, readInt, readText } from './json-reader';
import { dateAccessors } from './instant';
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

  declare createdAt?: Date;
  declare updatedAt?: Date;

  static fromJson(json: unknown): UserMaxBid {
    const j = asJsonObject(json);
    const user = new UserMaxBid();
    user.id = readInt(j.id, 'id');
    user.name = readText(j.name, 'name');
    user.phone = readText(j.phone, 'phone');
    user.image = readText(j.image, 'image');
    user.createdAtMs = readInstant(j.created_at, 'created_at');
    user.updatedAtMs = readInstant(j.updated_at, 'updated_at');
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

dateAccessors(UserMaxBid, ['createdAt', 'updatedAt']);
