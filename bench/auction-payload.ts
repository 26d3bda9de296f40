// A running-list answer as the server sends it: every key of an auction, its inspection and its highest bidder.

const statuses = ['auctioning', 'auctioning', 'auctioning', 'waiting', 'finish'];
/**
 * Both this table and the status list have five entries and are picked by the same index, so the
 * two stay paired: every Kia (index 3, 8, 13) is waiting and every Ford (index 4, 9, 14) is
 * finished. Adding a row to just one of them breaks that pairing.
 */
const brands = [
  ['Toyota', 'Vios', '1.5G CVT'],
  ['Honda', 'CR-V', 'L'],
  ['Mazda', 'CX-5', '2.0 Premium'],
  ['Kia', 'Morning', 'GT-Line'],
  ['Ford', 'Ranger', 'Wildtrak 2.0 Bi-Turbo'],
];

/**
 * Everything is derived from the index and `now`, with no randomness. Values that appear twice
 * must change together: index 20 gives inspection 5020 both as inspection_id and inside
 * inspection, and bidder 43 both as user_id_max_bid and inside user_max_bid.
 */
function auction(index: number, now: number): Record<string, unknown> {
  // Falls between an hour before `now` (index 0) and `now` itself (index 6), then repeats every
  // seven entries.
  const start = new Date(now - 3_600_000 + (index % 7) * 600_000);
  // Steps of 97 seconds keep the end times distinct: index 0 ends after 10 minutes, index 10 after
  // 26 minutes 10 seconds.
  const end = new Date(now + 600_000 + index * 97_000);
  // The other amounts build on this one: index 4 starts at 304,000,000, its highest bid is
  // 316,000,000 and its direct price 404,000,000.
  const price = 300_000_000 + index * 1_000_000;
  // The cast vouches for three strings per row; the compiler would not notice a shorter row, which
  // would put "undefined" into the names.
  const [brand, model, variant] = brands[index % brands.length] as [string, string, string];
  const status = statuses[index % statuses.length];
  const iso = (date: Date) => date.toISOString();
  return {
    id: index + 1,
    inspection_id: 5000 + index,
    status,
    start_time: status === 'waiting' ? iso(new Date(now + 3_600_000 + index * 1000)) : iso(start),
    end_time: iso(end),
    price_direct: price + 100_000_000,
    start_price: price,
    step_price: 1_000_000,
    price_max_bid: price + 12_000_000,
    user_id_max_bid: 40 + (index % 17),
    time_max_bid: iso(start),
    summary: { bid_count: index % 9 },
    created_at: iso(new Date(now - 86_400_000)),
    updated_at: iso(start),
    inspection: {
      id: 5000 + index,
      name: `Kiểm định ${brand} ${model}`,
      name_car: `${brand} ${model} ${variant} ${2015 + (index % 9)}`,
      slug: `kiem-dinh-xe-${index + 1}`,
      phone: '090****567',
      year: 2015 + (index % 9),
      minute_timespent: 95,
      step_complete: 7,
      is_done: true,
      current_position: 'Hoàn thành',
      city_id: 79,
      district_id: 760 + (index % 20),
      address: `${index + 12} Nguyễn Huệ, Quận 1`,
      status: 'done',
      scheduled_date: '2024-05-21 09:30:00',
      images: Array.from({ length: 6 }, (_, n) => `cars/${index + 1}/${n + 1}.svg`),
      brand_id: 3,
      model_id: 31,
      variant_id: 310 + (index % 4),
      user_id: null,
      created_at: iso(new Date(now - 90_000_000)),
      updated_at: iso(new Date(now - 88_000_000)),
      note: 'Xe gia đình sử dụng, bảo dưỡng định kỳ tại hãng',
      brand: { id: 3, name: brand },
      model: { id: 31, name: model },
      variant: { id: 310 + (index % 4), name: variant, seat: '5', transmission: 'Số tự động', fuel_type: 'Xăng' },
      city: { id: 79, name: 'Hồ Chí Minh' },
    },
    user_max_bid: {
      id: 40 + (index % 17),
      name: 'Nguyễn Văn An',
      phone: '091****678',
      image: 'avatars/40.svg',
      created_at: iso(new Date(now - 50_000_000)),
      updated_at: iso(new Date(now - 40_000_000)),
    },
    price_direct_text: `${(price + 100_000_000).toLocaleString('vi-VN')} ₫`,
    start_price_text: `${price.toLocaleString('vi-VN')} ₫`,
    step_price_text: '1.000.000 ₫',
    price_max_bid_text: `${(price + 12_000_000).toLocaleString('vi-VN')} ₫`,
    current_user_is_won: index % 11 === 0,
    is_favorite: index % 3 === 0,
    plate_number: `51H-${String(10000 + index).slice(-5)}`,
    odo: 20_000 + index * 37,
    number_owner: '1',
    fuel_type_name: 'Xăng',
    tranmission_name: 'Số tự động',
  };
}

/** The JSON text of a list answer holding `count` auctions ending from ten minutes after `now` on. */
export function auctionsAnswer(count: number, now = Date.now()): string {
  // One `now` serves the whole list, so its times are consistent with each other. A count of 20
  // gives ids 1 to 20, and 0 gives an empty data array.
  return JSON.stringify({
    success: true,
    message: 'OK',
    data: Array.from({ length: count }, (_, i) => auction(i, now)),
  });
}
