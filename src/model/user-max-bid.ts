import { asJsonObject, readDateTime, readInt, readText } from './json-reader';
import { writeDateTime } from './json-writer';

/** The current highest bidder of an auction. */
export class UserMaxBid {
  id?: number;
  name?: string;
  phone?: string;
  /** Picture path under the server's "storage/" folder. */
  image?: string;
  createdAt?: Date;
  updatedAt?: Date;

  static fromJson(json: unknown): UserMaxBid {
    const j = asJsonObject(json);
    const user = new UserMaxBid();
    user.id = readInt(j, 'id');
    user.name = readText(j, 'name');
    user.phone = readText(j, 'phone');
    user.image = readText(j, 'image');
    user.createdAt = readDateTime(j, 'created_at');
    user.updatedAt = readDateTime(j, 'updated_at');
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
