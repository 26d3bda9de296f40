import { isoTime } from './clock.ts';
import type { Db } from './db.ts';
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
  bid_count: number;
  i_name: string;
  i_name_car: string;
  i_slug: string;
  i_phone: string;
  i_year: number;
  i_minute_timespent: number;
  i_step_complete: number;
  i_current_position: string;
  i_city_id: number;
  i_district_id: number;
  i_address: string;
  i_scheduled_date: number;
  i_images: string;
  i_brand_id: number;
  i_model_id: number;
  i_variant_id: number;
  i_note: string | null;
  i_created_at: number;
  i_updated_at: number;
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
  u_id: number | null;
  u_name: string | null;
  u_phone: string | null;
  u_image: string | null;
  u_created_at: number | null;
  u_updated_at: number | null;
}

/** Every auction query selects these columns, so one builder serves lists, details, answers and broadcasts. */
export const auctionSelect = `
SELECT a.id, a.inspection_id, a.status, a.start_time, a.end_time, a.price_direct, a.start_price, a.step_price,
  a.price_max_bid, a.user_id_max_bid, a.time_max_bid, a.created_at, a.updated_at,
  (SELECT COUNT(*) FROM bids b WHERE b.auction_id = a.id) AS bid_count,
  i.name AS i_name, i.name_car AS i_name_car, i.slug AS i_slug, i.phone AS i_phone, i.year AS i_year,
  i.minute_timespent AS i_minute_timespent, i.step_complete AS i_step_complete, i.current_position AS i_current_position,
  i.city_id AS i_city_id, i.district_id AS i_district_id, i.address AS i_address, i.scheduled_date AS i_scheduled_date,
  i.images AS i_images, i.brand_id AS i_brand_id, i.model_id AS i_model_id, i.variant_id AS i_variant_id, i.note AS i_note,
  i.created_at AS i_created_at, i.updated_at AS i_updated_at, i.plate_number, i.odo, i.number_owner,
  br.name AS brand_name, m.name AS model_name, c.name AS city_name,
  v.name AS v_name, v.seat AS v_seat, v.transmission AS v_transmission, v.fuel_type AS v_fuel_type,
  u.id AS u_id, u.name AS u_name, u.phone AS u_phone, u.image AS u_image, u.created_at AS u_created_at, u.updated_at AS u_updated_at
FROM auctions a
JOIN inspections i ON i.id = a.inspection_id
JOIN brands br ON br.id = i.brand_id
JOIN models m ON m.id = i.model_id
JOIN cities c ON c.id = i.city_id
JOIN variants v ON v.id = i.variant_id
LEFT JOIN users u ON u.id = a.user_id_max_bid`;

/** Shows enough of a rival's number to recognise one's own, never the whole of it. */
export function maskPhone(phone: string): string {
  if (phone.length <= 6) return '*'.repeat(phone.length);
  return `${phone.slice(0, 3)}${'*'.repeat(phone.length - 6)}${phone.slice(-3)}`;
}

export interface Viewer {
  userId: number;
  favourites: ReadonlySet<number>;
}

/** The auction as the client reads it; without a viewer it is the broadcast form, free of per-buyer fields. */
export function auctionRecord(row: AuctionRow, viewer?: Viewer): Record<string, unknown> {
  const images = JSON.parse(row.i_images) as string[];
  const record: Record<string, unknown> = {
    id: row.id,
    inspection_id: row.inspection_id,
    status: row.status,
    start_time: isoTime(row.start_time),
    end_time: isoTime(row.end_time),
    price_direct: row.price_direct,
    start_price: row.start_price,
    step_price: row.step_price,
    price_max_bid: row.price_max_bid,
    user_id_max_bid: row.user_id_max_bid,
    time_max_bid: isoTime(row.time_max_bid),
    summary: { bid_count: row.bid_count },
    created_at: isoTime(row.created_at),
    updated_at: isoTime(row.updated_at),
    inspection: {
      id: row.inspection_id,
      name: row.i_name,
      name_car: row.i_name_car,
      slug: row.i_slug,
      phone: maskPhone(row.i_phone),
      year: row.i_year,
      minute_timespent: row.i_minute_timespent,
      step_complete: row.i_step_complete,
      is_done: true,
      current_position: row.i_current_position,
      city_id: row.i_city_id,
      district_id: row.i_district_id,
      address: row.i_address,
      status: 'done',
      scheduled_date: isoTime(row.i_scheduled_date),
      images,
      brand_id: row.i_brand_id,
      model_id: row.i_model_id,
      variant_id: row.i_variant_id,
      user_id: null,
      created_at: isoTime(row.i_created_at),
      updated_at: isoTime(row.i_updated_at),
      note: row.i_note,
      brand: { id: row.i_brand_id, name: row.brand_name },
      model: { id: row.i_model_id, name: row.model_name },
      variant: { id: row.i_variant_id, name: row.v_name, seat: row.v_seat, transmission: row.v_transmission, fuel_type: row.v_fuel_type },
      city: { id: row.i_city_id, name: row.city_name },
    },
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
    plate_number: row.plate_number,
    odo: row.odo,
    number_owner: row.number_owner,
    fuel_type_name: row.v_fuel_type,
    tranmission_name: row.v_transmission,
  };
  if (viewer) {
    record.current_user_is_won = row.status === 'finish' && row.user_id_max_bid === viewer.userId;
    record.is_favorite = viewer.favourites.has(row.id);
  }
  return record;
}

export function loadAuctionRow(db: Db, id: number): AuctionRow | undefined {
  return db.prepare(`${auctionSelect} WHERE a.id = ?`).get(id) as AuctionRow | undefined;
}

export function favouritesOf(db: Db, userId: number): Set<number> {
  const rows = db.prepare('SELECT auction_id FROM favorites WHERE user_id = ?').all(userId) as { auction_id: number }[];
  return new Set(rows.map((r) => r.auction_id));
}
