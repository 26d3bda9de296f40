import { Auction } from '../model/auction';
import { isJsonObject, type JsonObject } from '../model/json-reader';
import { debugLog } from '../toolkit/debug-log';

/** The JSON object under an event's "data", when there is one. */
export function liveRecordOf(payload: unknown): JsonObject | undefined {
  const data = isJsonObject(payload) ? payload.data : undefined;
  return isJsonObject(data) ? data : undefined;
}

/**
 * The socket carries no credentials, so a live record may lack the fields that belong to the buyer:
 * those keep the value of the record it replaces (a missing "is_favorite" would otherwise read as a red heart).
 */
export function withBuyerFieldsOf(record: JsonObject, previous: Auction | undefined): JsonObject {
  if (!previous) return record;
  const merged = { ...record };
  merged.is_favorite ??= previous.isFavorite;
  merged.current_user_is_won ??= previous.currentUserIsWon;
  return merged;
}

/** The auction of a live record, or nothing when it cannot be read (the change is then not shown anywhere). */
export function readLiveAuction(record: JsonObject, previous: Auction | undefined): Auction | undefined {
  try {
    return Auction.fromJson(withBuyerFieldsOf(record, previous));
  } catch (error) {
    debugLog('Unreadable live auction: ', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/** The auction id of an event named "auction_" + decimal digits. */
export function auctionIdOfEvent(event: string): number | undefined {
  const match = /^auction_(\d+)$/.exec(event);
  return match ? Number(match[1]) : undefined;
}
