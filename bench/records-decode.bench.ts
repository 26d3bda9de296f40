// Reading a 1,000-auction list answer against JSON.parse alone; target: ratio at most 2.0.
import { AuctionsResponse } from '../src/model/auctions-response';
import { median, time } from './stats';

const auctionCount = 1000;
const warmUpRuns = 20;
const measuredRuns = 31;

function iso(base: number, offsetMinutes: number): string {
  return new Date(base + offsetMinutes * 60_000).toISOString().replace('.000Z', '.000000Z');
}

function auction(index: number): Record<string, unknown> {
  const base = Date.UTC(2024, 5, 1, 8, 0) + index * 3_600_000;
  const price = 300_000_000 + index * 1_000_000;
  return {
    id: index + 1,
    inspection_id: 5000 + index,
    status: index % 5 === 0 ? 'waiting' : 'auctioning',
    start_time: iso(base, 0),
    end_time: iso(base, 90),
    price_direct: price + 100_000_000,
    start_price: price,
    step_price: 1_000_000,
    price_max_bid: price + 12_000_000,
    user_id_max_bid: 40 + (index % 17),
    time_max_bid: iso(base, 35),
    summary: null,
    created_at: iso(base, -10_000),
    updated_at: iso(base, 35),
    inspection: {
      id: 5000 + index,
      name: `Kiểm định xe số ${index + 1}`,
      name_car: `Toyota Vios 1.5G CVT ${2015 + (index % 9)}`,
      slug: `kiem-dinh-xe-${index + 1}`,
      phone: '0901234567',
      year: 2015 + (index % 9),
      minute_timespent: 95,
      step_complete: 7,
      is_done: true,
      current_position: 'done',
      city_id: 79,
      district_id: 760 + (index % 20),
      address: `${index + 12} Nguyễn Huệ, Quận 1`,
      status: 'approved',
      scheduled_date: `2024-05-2${index % 10} 09:30:00`,
      images: Array.from({ length: 6 }, (_, n) => `inspections/${5000 + index}/photo-${n + 1}.jpg`),
      brand_id: 3,
      model_id: 31,
      variant_id: 310 + (index % 4),
      user_id: 12,
      created_at: iso(base, -12_000),
      updated_at: iso(base, -11_000),
      note: null,
      brand: { id: 3, name: 'Toyota' },
      model: { id: 31, name: 'Vios' },
      variant: { id: 310 + (index % 4), name: '1.5G CVT', seat: '5', transmission: 'automatic', fuel_type: 'petrol' },
      city: { id: 79, name: 'Hồ Chí Minh' },
    },
    user_max_bid: {
      id: 40 + (index % 17),
      name: 'Nguyễn Văn An',
      phone: '0912345678',
      image: 'users/avatar-40.png',
      created_at: iso(base, -50_000),
      updated_at: iso(base, -40_000),
    },
    price_direct_text: `${(price + 100_000_000).toLocaleString('en-US')} đ`,
    start_price_text: `${price.toLocaleString('en-US')} đ`,
    step_price_text: '1,000,000 đ',
    price_max_bid_text: `${(price + 12_000_000).toLocaleString('en-US')} đ`,
    current_user_is_won: false,
    is_favorite: index % 3 === 0,
    plate_number: `51H-${String(10000 + index).slice(-5)}`,
    odo: 20_000 + index * 37,
    number_owner: '1',
    fuel_type_name: 'Xăng',
    tranmission_name: 'Số tự động',
  };
}

const text = JSON.stringify({
  success: true,
  message: 'OK',
  data: Array.from({ length: auctionCount }, (_, index) => auction(index)),
});

const parseOnly = (): unknown => JSON.parse(text);
const parseAndRead = (): unknown => AuctionsResponse.fromJson(JSON.parse(text));

for (let run = 0; run < warmUpRuns; run++) {
  parseAndRead();
  parseOnly();
}
const parseTimes: number[] = [];
const readTimes: number[] = [];
// interleaved, so a slow patch of the machine hits both sides alike
for (let run = 0; run < measuredRuns; run++) {
  parseTimes.push(time(parseOnly));
  readTimes.push(time(parseAndRead));
}

const parseMs = median(parseTimes);
const readMs = median(readTimes);
const ratio = readMs / parseMs;
console.log(`payload: ${auctionCount} auctions, ${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB`);
console.log(`JSON.parse alone:        ${parseMs.toFixed(2)} ms (median of ${measuredRuns})`);
console.log(`JSON.parse + fromJson:   ${readMs.toFixed(2)} ms (median of ${measuredRuns})`);
console.log(`ratio: ${ratio.toFixed(2)} (target <= 2.00) ${ratio <= 2 ? 'ok' : 'MISSED'}`);
