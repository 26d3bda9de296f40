import { Inspection } from './inspection';
import { asJsonObject, readAny, readBool, readInstant, readInt, readObject, readText } from './json-reader';
import { dateAccessors } from './instant';
import { writeDateTime } from './json-writer';
import { UserMaxBid } from './user-max-bid';

/** One auction as the server sends it, with the two bid amounts the buyer steps. */
export class Auction {
  id?: number;
  inspectionId?: number;
  status?: string;
  /**
   * The date-times in milliseconds since the epoch; each has a Date accessor of its name without "Ms". A list
   * of a thousand reads ten thousand of them, and making a Date costs a phone more than reading its text.
   */
  startTimeMs?: number;
  endTimeMs?: number;
  priceDirect?: number;
  /** The next single bid: "price_max_bid" + "step_price" when read, then stepped by the bid sheet. */
  bidPrice?: number;
  startPrice?: number;
  stepPrice?: number;
  priceMaxBid?: number;
  userIdMaxBid?: number;
  timeMaxBidMs?: number;
  summary?: unknown;
  createdAtMs?: number;
  updatedAtMs?: number;
  inspection?: Inspection;
  userMaxBid?: UserMaxBid;
  priceDirectText?: string;
  startPriceText?: string;
  stepPriceText?: string;
  priceMaxBidText?: string;
  currentUserIsWon?: boolean;
  /** The ceiling of an automatic bid, read like `bidPrice`. */
  maxBidPrice?: number;
  isFavorite?: boolean;
  plateNumber?: string;
  odo?: number;
  numberOwner?: string;
  fuelTypeName?: string;
  tranmissionName?: string;

  declare startTime?: Date;
  declare endTime?: Date;
  declare timeMaxBid?: Date;
  declare createdAt?: Date;
  declare updatedAt?: Date;

  static fromJson(json: unknown): Auction {
    const j = asJsonObject(json);
    const auction = new Auction();
    auction.id = readInt(j.id, 'id');
    auction.inspectionId = readInt(j.inspection_id, 'inspection_id');
    auction.status = readText(j.status, 'status');
    auction.startTimeMs = readInstant(j.start_time, 'start_time');
    auction.endTimeMs = readInstant(j.end_time, 'end_time');
    auction.priceDirect = readInt(j.price_direct, 'price_direct');
    auction.startPrice = readInt(j.start_price, 'start_price');
    auction.stepPrice = readInt(j.step_price, 'step_price');
    auction.priceMaxBid = readInt(j.price_max_bid, 'price_max_bid');
    auction.userIdMaxBid = readInt(j.user_id_max_bid, 'user_id_max_bid');
    auction.timeMaxBidMs = readInstant(j.time_max_bid, 'time_max_bid');
    auction.summary = readAny(j.summary);
    auction.createdAtMs = readInstant(j.created_at, 'created_at');
    auction.updatedAtMs = readInstant(j.updated_at, 'updated_at');
    auction.inspection = readObject(j.inspection, 'inspection', Inspection.fromJson);
    auction.userMaxBid = readObject(j.user_max_bid, 'user_max_bid', UserMaxBid.fromJson);
    auction.priceDirectText = readText(j.price_direct_text, 'price_direct_text');
    auction.startPriceText = readText(j.start_price_text, 'start_price_text');
    auction.stepPriceText = readText(j.step_price_text, 'step_price_text');
    auction.priceMaxBidText = readText(j.price_max_bid_text, 'price_max_bid_text');
    auction.currentUserIsWon = readBool(j.current_user_is_won, 'current_user_is_won');
    // a missing or null mark counts as a favourite
    auction.isFavorite = readBool(j.is_favorite, 'is_favorite') ?? true;
    auction.plateNumber = readText(j.plate_number, 'plate_number');
    auction.odo = readInt(j.odo, 'odo');
    auction.numberOwner = readText(j.number_owner, 'number_owner');
    auction.fuelTypeName = readText(j.fuel_type_name, 'fuel_type_name');
    auction.tranmissionName = readText(j.tranmission_name, 'tranmission_name');
    const next =
      auction.priceMaxBid !== undefined && auction.stepPrice !== undefined
        ? auction.priceMaxBid + auction.stepPrice
        : undefined;
    auction.bidPrice = next;
    auction.maxBidPrice = next;
    return auction;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      inspection_id: this.inspectionId ?? null,
      status: this.status ?? null,
      start_time: writeDateTime(this.startTime),
      end_time: writeDateTime(this.endTime),
      price_direct: this.priceDirect ?? null,
      // the record's own opening price: the stepped bid would corrupt it on a round trip
      start_price: this.startPrice ?? null,
      step_price: this.stepPrice ?? null,
      price_max_bid: this.priceMaxBid ?? null,
      user_id_max_bid: this.userIdMaxBid ?? null,
      time_max_bid: writeDateTime(this.timeMaxBid),
      summary: this.summary ?? null,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
      inspection: this.inspection?.toJson() ?? null,
      user_max_bid: this.userMaxBid?.toJson() ?? null,
      // everything the reader keeps is written too, so what a writer wrote reads back as the same record
      price_direct_text: this.priceDirectText ?? null,
      start_price_text: this.startPriceText ?? null,
      step_price_text: this.stepPriceText ?? null,
      price_max_bid_text: this.priceMaxBidText ?? null,
      current_user_is_won: this.currentUserIsWon ?? null,
      is_favorite: this.isFavorite ?? null,
      plate_number: this.plateNumber ?? null,
      odo: this.odo ?? null,
      number_owner: this.numberOwner ?? null,
      fuel_type_name: this.fuelTypeName ?? null,
      tranmission_name: this.tranmissionName ?? null,
    };
  }
}

dateAccessors(Auction, ['startTime', 'endTime', 'timeMaxBid', 'createdAt', 'updatedAt']);
