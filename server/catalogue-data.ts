/**
 * Holds the fixed data of a car catalogue: brands with their models and variants, and a list of
 * provinces with number codes. Everything is built once when the module loads, and the readonly
 * types keep typed callers from changing the shared arrays. The brand table is written through a
 * small helper that turns short tuples into named fields, so each model stays on one line. The
 * body shape links the catalogue to the drawings: a new shape needs its own side outline there
 * before the code compiles, and without a change to the roof choice it gets the low roof from the
 * front and rear.
 */
export type BodyShape = 'sedan' | 'hatchback' | 'suv' | 'pickup' | 'mpv';

/**
 * The body belongs to the model, so all its variants share one shape. The interface is not
 * exported; other modules reach it through BrandSeed.
 */
interface ModelSeed {
  name: string;
  body: BodyShape;
  /**
   * The seat count is text such as '5' or '7', so it needs converting before any arithmetic or
   * numeric sorting.
   */
  variants: readonly { name: string; seat: string; transmission: string; fuel: string }[];
}

/**
 * Variant names repeat between models, as 'RS' does for City, Civic and HR-V, so a variant is
 * identified only together with its model.
 */
export interface BrandSeed {
  name: string;
  models: readonly ModelSeed[];
}

/**
 * These labels are the stored values themselves, not keys to a translation: changing one changes
 * every variant that uses it. 'Hybrid' has no constant and stands directly in its one entry.
 */
const auto = 'Số tự động';
const manual = 'Số sàn';
const petrol = 'Xăng';
const diesel = 'Dầu';
const electric = 'Điện';

/**
 * Each tuple is read by position as variant name, seats, transmission, fuel: ['1.5E MT', '5',
 * manual, petrol] becomes an object with seat '5', transmission 'Số sàn' and fuel 'Xăng'. All four
 * are plain strings, so the compiler does not notice two that are swapped. A call without tuples
 * compiles too and gives a model with no variants.
 */
function model(name: string, body: BodyShape, ...variants: [string, string, string, string][]): ModelSeed {
  return {
    name,
    body,
    variants: variants.map(([v, seat, transmission, fuel]) => ({ name: v, seat, transmission, fuel })),
  };
}

/**
 * Every model here has at least one variant, though the types do not demand it. The electric
 * models also carry the automatic label, so no variant leaves its transmission empty.
 */
export const brandSeeds: readonly BrandSeed[] = [
  {
    name: 'Toyota',
    models: [
      model('Vios', 'sedan', ['1.5G CVT', '5', auto, petrol], ['1.5E MT', '5', manual, petrol]),
      model('Corolla Cross', 'suv', ['1.8V', '5', auto, petrol], ['1.8HEV', '5', auto, 'Hybrid']),
      model('Fortuner', 'suv', ['2.4AT 4x2', '7', auto, diesel]),
      model('Innova', 'mpv', ['2.0E', '8', manual, petrol]),
      model('Camry', 'sedan', ['2.5Q', '5', auto, petrol]),
    ],
  },
  {
    name: 'Honda',
    models: [
      model('City', 'sedan', ['RS', '5', auto, petrol], ['G', '5', auto, petrol]),
      model('Civic', 'sedan', ['RS', '5', auto, petrol]),
      model('CR-V', 'suv', ['L', '7', auto, petrol]),
      model('HR-V', 'suv', ['RS', '5', auto, petrol]),
    ],
  },
  {
    name: 'Hyundai',
    models: [
      model('Accent', 'sedan', ['1.4AT Đặc biệt', '5', auto, petrol]),
      model('Grand i10', 'hatchback', ['1.2MT', '5', manual, petrol]),
      model('Tucson', 'suv', ['2.0 Đặc biệt', '5', auto, petrol]),
      model('Santa Fe', 'suv', ['2.2 Dầu Cao cấp', '7', auto, diesel]),
      model('Creta', 'suv', ['1.5 Cao cấp', '5', auto, petrol]),
    ],
  },
  {
    name: 'Kia',
    models: [
      model('Morning', 'hatchback', ['GT-Line', '5', auto, petrol]),
      model('K3', 'sedan', ['1.6 Premium', '5', auto, petrol]),
      model('Seltos', 'suv', ['1.4 Turbo', '5', auto, petrol]),
      model('Sorento', 'suv', ['2.2D Signature', '7', auto, diesel]),
      model('Carnival', 'mpv', ['2.2D Luxury', '8', auto, diesel]),
    ],
  },
  {
    name: 'Mazda',
    models: [
      model('Mazda2', 'hatchback', ['1.5 Sport Luxury', '5', auto, petrol]),
      model('Mazda3', 'sedan', ['1.5 Premium', '5', auto, petrol]),
      model('CX-5', 'suv', ['2.0 Premium', '5', auto, petrol]),
      model('CX-8', 'suv', ['2.5 Premium AWD', '7', auto, petrol]),
    ],
  },
  {
    name: 'Ford',
    models: [
      model('Ranger', 'pickup', ['Wildtrak 2.0 4x4', '5', auto, diesel], ['XLS 2.0 4x2', '5', manual, diesel]),
      model('Everest', 'suv', ['Titanium 2.0', '7', auto, diesel]),
      model('Territory', 'suv', ['Titanium X', '5', auto, petrol]),
    ],
  },
  {
    name: 'Mitsubishi',
    models: [
      model('Xpander', 'mpv', ['1.5 AT Premium', '7', auto, petrol]),
      model('Attrage', 'sedan', ['1.2 CVT', '5', auto, petrol]),
      model('Outlander', 'suv', ['2.0 CVT Premium', '7', auto, petrol]),
      model('Triton', 'pickup', ['Athlete 4x4', '5', auto, diesel]),
    ],
  },
  {
    name: 'VinFast',
    models: [
      model('Fadil', 'hatchback', ['1.4 Cao cấp', '5', auto, petrol]),
      model('Lux A2.0', 'sedan', ['Cao cấp', '5', auto, petrol]),
      model('VF 5', 'hatchback', ['Plus', '5', auto, electric]),
      model('VF 8', 'suv', ['Plus', '5', auto, electric]),
    ],
  },
  {
    name: 'Mercedes-Benz',
    models: [
      model('C 200', 'sedan', ['Avantgarde', '5', auto, petrol]),
      model('E 300', 'sedan', ['AMG', '5', auto, petrol]),
      model('GLC 300', 'suv', ['4MATIC', '5', auto, petrol]),
    ],
  },
  {
    name: 'Suzuki',
    models: [
      model('XL7', 'mpv', ['1.5 AT', '7', auto, petrol]),
      model('Swift', 'hatchback', ['GLX', '5', auto, petrol]),
    ],
  },
  {
    name: 'Nissan',
    models: [
      model('Navara', 'pickup', ['VL 2.5 4x4', '5', auto, diesel]),
      model('Almera', 'sedan', ['1.0 Turbo VL', '5', auto, petrol]),
    ],
  },
];

/** Provinces and centrally governed cities with their statistical codes. */
export const provinceSeeds: readonly [string, number][] = [
  ['Hà Nội', 1],
  ['Hà Giang', 2],
  ['Cao Bằng', 4],
  ['Bắc Kạn', 6],
  ['Tuyên Quang', 8],
  ['Lào Cai', 10],
  ['Điện Biên', 11],
  ['Lai Châu', 12],
  ['Sơn La', 14],
  ['Yên Bái', 15],
  ['Hòa Bình', 17],
  ['Thái Nguyên', 19],
  ['Lạng Sơn', 20],
  ['Quảng Ninh', 22],
  ['Bắc Giang', 24],
  ['Phú Thọ', 25],
  ['Vĩnh Phúc', 26],
  ['Bắc Ninh', 27],
  ['Hải Dương', 30],
  ['Hải Phòng', 31],
  ['Hưng Yên', 33],
  ['Thái Bình', 34],
  ['Hà Nam', 35],
  ['Nam Định', 36],
  ['Ninh Bình', 37],
  ['Thanh Hóa', 38],
  ['Nghệ An', 40],
  ['Hà Tĩnh', 42],
  ['Quảng Bình', 44],
  ['Quảng Trị', 45],
  ['Thừa Thiên Huế', 46],
  ['Đà Nẵng', 48],
  ['Quảng Nam', 49],
  ['Quảng Ngãi', 51],
  ['Bình Định', 52],
  ['Phú Yên', 54],
  ['Khánh Hòa', 56],
  ['Ninh Thuận', 58],
  ['Bình Thuận', 60],
  ['Kon Tum', 62],
  ['Gia Lai', 64],
  ['Đắk Lắk', 66],
  ['Đắk Nông', 67],
  ['Lâm Đồng', 68],
  ['Bình Phước', 70],
  ['Tây Ninh', 72],
  ['Bình Dương', 74],
  ['Đồng Nai', 75],
  ['Bà Rịa - Vũng Tàu', 77],
  ['Hồ Chí Minh', 79],
  ['Long An', 80],
  ['Tiền Giang', 82],
  ['Bến Tre', 83],
  ['Trà Vinh', 84],
  ['Vĩnh Long', 86],
  ['Đồng Tháp', 87],
  ['An Giang', 89],
  ['Kiên Giang', 91],
  ['Cần Thơ', 92],
  ['Hậu Giang', 93],
  ['Sóc Trăng', 94],
  ['Bạc Liêu', 95],
  ['Cà Mau', 96],
];
