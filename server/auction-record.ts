import { isoTime } from './clock.ts';
import { sql, type Db } from './db.ts';
import { moneyText } from './money-text.ts';

export interface AuctionRow {
  id: number;
  inspection_id: number;
  status: string;
  start_time: number;
  end_time: number;
  price_direct: number;
  start_price: number;
  step_price: number;
  price_max_bid: number;
  user_id_max_bid: number | null;
  time_max_bid: number | null;
  created_at: number;
  updated_at: number;
  u_id: number | null;
  u_name: string | null;
  u_phone: string | null;
  u_image: string | null;
  u_created_at: number | null;
  u_updated_at: number | null;
}

/** The changing part of an auction; every auction query selects these columns. */
export const auctionColumns = `
SELECT a.id, a.inspection_id, a.status, a.start_time, a.end_time, a.price_direct, a.start_price, a.step_price,
  a.price_max_bid, a.user_id_max_bid, a.time_max_bid, a.created_at, a.updated_at,
  u.id AS u_id, u.name AS u_name, u.phone AS u_phone, u.image AS u_image, u.created_at AS u_created_at, u.updated_at AS u_updated_at`;

interface CarRow {
  id: number;
  name: string;
  name_car: string;
  slug: string;
  phone: string;
  year: number;
  minute_timespent: number;
  step_complete: number;
  current_position: string;
  city_id: number;
  district_id: number;
  address: string;
  scheduled_date: number;
  images: string;
  brand_id: number;
  model_id: number;
  variant_id: number;
  note: string | null;
  created_at: number;
  updated_at: number;
  plate_number: string;
  odo: number;
  number_owner: string;
  brand_name: string;
  model_name: string;
  city_name: string;
  v_name: string;
  v_seat: string;
  v_transmission: string;
  v_fuel_type: string;
}

interface CarPart {
  inspection: Record<string, unknown> | null;
  /** The car's fields that close a record. */
  tail: Record<string, unknown>;
  /** Both as JSON, written once: they are most of a record's text. */
  inspectionJson: string;
  tailJson: string;
}

/** Where an inspection stands; the auction of a car not yet inspected carries no inspection and no report. */
export const INSPECTED = 'Hoàn thành';
export const NOT_INSPECTED = 'Chưa kiểm định';

const carParts = new WeakMap<Db, Map<number, CarPart>>();

/** The inspected car as records carry it; inspections never change once stored, so each is built once. */
function carPart(db: Db, inspectionId: number): CarPart {
  let cache = carParts.get(db);
  if (!cache) {
    cache = new Map();
    carParts.set(db, cache);
  }
  const cached = cache.get(inspectionId);
  if (cached) return cached;
  const row = sql(
    db,
    `SELECT i.*, br.name AS brand_name, m.name AS model_name, c.name AS city_name,
       v.name AS v_name, v.seat AS v_seat, v.transmission AS v_transmission, v.fuel_type AS v_fuel_type
     FROM inspections i JOIN brands br ON br.id = i.brand_id JOIN models m ON m.id = i.model_id
       JOIN cities c ON c.id = i.city_id JOIN variants v ON v.id = i.variant_id
     WHERE i.id = ?`,
  ).get(inspectionId) as CarRow;
  const inspection = {
    id: row.id,
    name: row.name,
    name_car: row.name_car,
    slug: row.slug,
    phone: maskPhone(row.phone),
    year: row.year,
    minute_timespent: row.minute_timespent,
    step_complete: row.step_complete,
    is_done: true,
    current_position: row.current_position,
    city_id: row.city_id,
    district_id: row.district_id,
    address: row.address,
    status: 'done',
    scheduled_date: isoTime(row.scheduled_date),
    images: JSON.parse(row.images) as string[],
    brand_id: row.brand_id,
    model_id: row.model_id,
    variant_id: row.variant_id,
    user_id: null,
    created_at: isoTime(row.created_at),
    updated_at: isoTime(row.updated_at),
    note: row.note,
    brand: { id: row.brand_id, name: row.brand_name },
    model: { id: row.model_id, name: row.model_name },
    variant: {
      id: row.variant_id,
      name: row.v_name,
      seat: row.v_seat,
      transmission: row.v_transmission,
      fuel_type: row.v_fuel_type,
    },
    city: { id: row.city_id, name: row.city_name },
  };
  const tail = {
    plate_number: row.plate_number,
    odo: row.odo,
    number_owner: row.number_owner,
    fuel_type_name: row.v_fuel_type,
    tranmission_name: row.v_transmission,
  };
  const shown = row.current_position === NOT_INSPECTED ? null : inspection;
  const part: CarPart = {
    inspection: shown,
    tail,
    inspectionJson: JSON.stringify(shown),
    tailJson: JSON.stringify(tail).slice(1, -1),
  };
  cache.set(inspectionId, part);
  return part;
}

/** Shows enough of a rival's number to recognise one's own, never the whole of it. */
function maskPhone(phone: string): string {
  if (phone.length <= 6) return '*'.repeat(phone.length);
  return `${phone.slice(0, 3)}${'*'.repeat(phone.length - 6)}${phone.slice(-3)}`;
}

export interface Viewer {
  userId: number;
  favourites: ReadonlySet<number>;
}

/** The fields before the car: the auction's own. */
function headOf(row: AuctionRow, car: CarPart): Record<string, unknown> {
  return {
    id: row.id,
    inspection_id: car.inspection === null ? null : row.inspection_id,
    status: row.status,
    start_time: isoTime(row.start_time),
    end_time: isoTime(row.end_time),
    price_direct: row.price_direct,
    start_price: row.start_price,
    step_price: row.step_price,
    price_max_bid: row.price_max_bid,
    user_id_max_bid: row.user_id_max_bid,
    time_max_bid: isoTime(row.time_max_bid),
    summary: null,
    created_at: isoTime(row.created_at),
    updated_at: isoTime(row.updated_at),
  };
}

/** The fields between the car and its closing fields: the leader and the prices as read. */
function bidderOf(row: AuctionRow): Record<string, unknown> {
  return {
    user_max_bid:
      row.u_id === null
        ? null
        : {
            id: row.u_id,
            name: row.u_name,
            phone: maskPhone(row.u_phone ?? ''),
            image: row.u_image,
            created_at: isoTime(row.u_created_at),
            updated_at: isoTime(row.u_updated_at),
          },
    price_direct_text: moneyText(row.price_direct),
    start_price_text: moneyText(row.start_price),
    step_price_text: moneyText(row.step_price),
    price_max_bid_text: moneyText(row.price_max_bid),
  };
}

function viewerFields(row: AuctionRow, viewer: Viewer): Record<string, unknown> {
  return {
    current_user_is_won: row.status === 'finish' && row.user_id_max_bid === viewer.userId,
    is_favorite: viewer.favourites.has(row.id),
  };
}

/** The auction as the client reads it; without a viewer it is the broadcast form, free of per-buyer fields. */
export function auctionRecord(db: Db, row: AuctionRow, viewer?: Viewer): Record<string, unknown> {
  const car = carPart(db, row.inspection_id);
  return {
    ...headOf(row, car),
    inspection: car.inspection,
    ...bidderOf(row),
    ...car.tail,
    ...(viewer ? viewerFields(row, viewer) : {}),
  };
}

/** An instant as JSON: written out by hand, as its text never needs escaping. */
function timeJson(ms: number | null): string {
  const text = isoTime(ms);
  return text === null ? 'null' : `"${text}"`;
}

/**
 * The same record as JSON text, for answers and events, written field by field: building the objects only to
 * stringify them cost as much again. The car's part is written once, not at every answer: it is half of a record's
 * text. Numbers and null print as JSON does; instants and prices need no escaping; other texts go through
 * `JSON.stringify`.
 */
export function auctionJson(db: Db, row: AuctionRow, viewer?: Viewer): string {
  const car = carPart(db, row.inspection_id);
  const leader =
    row.u_id === null
      ? 'null'
      : `{"id":${row.u_id},"name":${JSON.stringify(row.u_name)},"phone":${JSON.stringify(maskPhone(row.u_phone ?? ''))},` +
        `"image":${JSON.stringify(row.u_image)},"created_at":${timeJson(row.u_created_at)},"updated_at":${timeJson(row.u_updated_at)}}`;
  const end = viewer
    ? `,"current_user_is_won":${String(row.status === 'finish' && row.user_id_max_bid === viewer.userId)},` +
      `"is_favorite":${String(viewer.favourites.has(row.id))}}`
    : '}';
  return (
    `{"id":${row.id},"inspection_id":${car.inspection === null ? 'null' : row.inspection_id},` +
    `"status":${JSON.stringify(row.status)},"start_time":${timeJson(row.start_time)},"end_time":${timeJson(row.end_time)},` +
    `"price_direct":${row.price_direct},"start_price":${row.start_price},"step_price":${row.step_price},` +
    `"price_max_bid":${row.price_max_bid},"user_id_max_bid":${String(row.user_id_max_bid)},` +
    `"time_max_bid":${timeJson(row.time_max_bid)},"summary":null,"created_at":${timeJson(row.created_at)},` +
    `"updated_at":${timeJson(row.updated_at)},"inspection":${car.inspectionJson},"user_max_bid":${leader},` +
    `"price_direct_text":"${moneyText(row.price_direct)}","start_price_text":"${moneyText(row.start_price)}",` +
    `"step_price_text":"${moneyText(row.step_price)}","price_max_bid_text":"${moneyText(row.price_max_bid)}",` +
    `${car.tailJson}${end}`
  );
}

// put together once: the statement cache is keyed by the text, and a text built per call is hashed anew each time
const auctionById = `${auctionColumns} FROM auctions a LEFT JOIN users u ON u.id = a.user_id_max_bid WHERE a.id = ?`;

export function loadAuctionRow(db: Db, id: number): AuctionRow | undefined {
  return sql(db, auctionById).get(id) as AuctionRow | undefined;
}

export function favouritesOf(db: Db, userId: number): Set<number> {
  const rows = sql(db, 'SELECT auction_id FROM favorites WHERE user_id = ?').all(userId) as { auction_id: number }[];
  return new Set(rows.map((r) => r.auction_id));
}

const auctionForViewer = `${auctionColumns},
  EXISTS (SELECT 1 FROM favorites f WHERE f.user_id = ? AND f.auction_id = a.id) AS is_favorite
  FROM auctions a LEFT JOIN users u ON u.id = a.user_id_max_bid WHERE a.id = ?`;

/** One auction as a buyer reads it, as JSON, whether it is a favourite read in the same query. */
export function viewedAuctionJson(db: Db, id: number, userId: number): string | undefined {
  const row = sql(db, auctionForViewer).get(userId, id) as (AuctionRow & { is_favorite: number }) | undefined;
  if (!row) return undefined;
  return auctionJson(db, row, { userId, favourites: row.is_favorite === 1 ? new Set([id]) : new Set() });
}
