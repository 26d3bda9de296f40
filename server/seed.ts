/*
 * Fills an empty database with a demo buyer, robot bidders, a car catalogue, forty auctions and an
 * inbox. seedIfEmpty prepares the password hashes, then seedData writes the rows in one
 * transaction: users and catalogue first, because inspections, auctions and bids need their ids.
 * Auctions come from plans, nine fixed and the rest drawn from a seeded generator, with times
 * relative to the moment of seeding. The fixed plans and the notification texts refer to the same
 * auction numbers, so they must change together.
 */
import { INSPECTED, NOT_INSPECTED } from './auction-record.ts';
import {
  avatarDrawing,
  carColours,
  carDrawing,
  REPORT_PHOTO_WIDTH,
  type CarDrawingOptions,
  type CarView,
} from './car-drawing.ts';
import { brandSeeds, provinceSeeds, type BodyShape } from './catalogue-data.ts';
import { inTransaction, type Db } from './db.ts';
import { inspectionReport } from './inspection-report.ts';
import { hashPassword, type PasswordHash } from './passwords.ts';
import { SeededRandom } from './random.ts';
import { newBearerToken } from './secret-hash.ts';
import { foldText } from './text-search.ts';

export interface SeedOptions {
  demoPhone: string;
  demoPassword: string;
  now: number;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * Runs parallel to carColours: one index picks the name for the report and the paint for the
 * drawings, so both lists must keep the same length and order.
 */
const colourNames = [
  'Trắng',
  'Đen',
  'Bạc',
  'Đỏ',
  'Xanh dương',
  'Xám',
  'Nâu',
  'Xanh đen',
  'Cam',
  'Xanh lá',
  'Be',
  'Tím',
];
const streets = [
  'Nguyễn Trãi',
  'Lê Lợi',
  'Trần Hưng Đạo',
  'Hai Bà Trưng',
  'Điện Biên Phủ',
  'Phạm Văn Đồng',
  'Võ Văn Kiệt',
  'Nguyễn Văn Linh',
];
/**
 * A province not listed here gets a random two-digit prefix, as happens for Bình Dương in the
 * fixed plans.
 */
const platePrefixes: Record<string, string> = {
  'Hồ Chí Minh': '51',
  'Hà Nội': '30',
  'Đà Nẵng': '43',
  'Hải Phòng': '15',
  'Cần Thơ': '65',
};

const robotBuyers = [
  { name: 'Lê Thu Hà', phone: '0988000001' },
  { name: 'Phạm Quốc Bảo', phone: '0988000002' },
  { name: 'Võ Ngọc Lan', phone: '0988000003' },
  { name: 'Đặng Hữu Phúc', phone: '0988000004' },
] as const;

type Status = 'waiting' | 'auctioning' | 'finish';
type DemoRole = 'lead' | 'outbid' | 'won' | 'lost' | null;

/**
 * What one auction should look like before its rows exist. Start and end are millisecond offsets
 * from the seeding time, negative for the past. An absent city, age, odo or model is drawn at
 * random.
 */
interface AuctionPlan {
  status: Status;
  start: number;
  end: number;
  city?: string;
  age?: number;
  odo?: number;
  model?: string;
  /**
   * The demo buyer's place in the bidding: lead and won put their bid last, outbid and lost put it
   * just before the last one, and null leaves them out.
   */
  demo: DemoRole;
  favourite: boolean;
  /**
   * Counts robot bids only; the demo buyer's bid comes on top.
   */
  robotBids: number;
  /** The report as the buyer finds it: unscored papers, or no inspection yet at all. */
  report?: 'unrated-papers' | 'not-inspected';
}

/** The auctions that the documented facts of the README rely on; ids follow this order from 1. */
function fixedPlans(): AuctionPlan[] {
  // Add new plans at the end: inserting one earlier shifts the ids that seedNotifications and the
  // tests name, such as #5 as the won auction and #4 as the favourite about to open.
  return [
    {
      status: 'auctioning',
      start: -2 * hour,
      end: 2 * day,
      city: 'Hồ Chí Minh',
      age: 1,
      odo: 18_000,
      model: 'Corolla Cross',
      demo: null,
      favourite: false,
      robotBids: 0,
      report: 'unrated-papers',
    },
    {
      status: 'auctioning',
      start: -5 * hour,
      end: 3 * day,
      city: 'Hà Nội',
      age: 6,
      odo: 85_000,
      model: 'Ranger',
      demo: 'lead',
      favourite: false,
      robotBids: 2,
    },
    {
      status: 'auctioning',
      start: -1 * day,
      end: 1 * day,
      city: 'Đà Nẵng',
      age: 4,
      odo: 62_000,
      model: 'CX-5',
      demo: 'outbid',
      favourite: false,
      robotBids: 2,
    },
    {
      status: 'waiting',
      start: 2 * hour,
      end: 2 * day,
      city: 'Hồ Chí Minh',
      age: 2,
      odo: 30_000,
      model: 'City',
      demo: null,
      favourite: true,
      robotBids: 0,
    },
    {
      status: 'finish',
      start: -3 * day,
      end: -1 * day,
      city: 'Hồ Chí Minh',
      age: 3,
      odo: 54_000,
      model: 'Accent',
      demo: 'won',
      favourite: false,
      robotBids: 2,
    },
    {
      status: 'finish',
      start: -4 * day,
      end: -2 * day,
      city: 'Cần Thơ',
      age: 7,
      odo: 98_000,
      model: 'Xpander',
      demo: 'lost',
      favourite: false,
      robotBids: 2,
    },
    {
      status: 'auctioning',
      start: -30 * minute,
      end: 10 * minute,
      city: 'Bình Dương',
      age: 5,
      odo: 71_000,
      model: 'Vios',
      demo: null,
      favourite: true,
      robotBids: 3,
    },
    {
      status: 'waiting',
      start: 10 * minute,
      end: 1 * day,
      city: 'Hải Phòng',
      age: 8,
      odo: 120_000,
      model: 'Innova',
      demo: null,
      favourite: true,
      robotBids: 0,
    },
    {
      status: 'finish',
      start: -5 * day,
      end: -3 * day,
      city: 'Hà Nội',
      age: 9,
      odo: 140_000,
      model: 'Fadil',
      demo: 'lost',
      favourite: false,
      robotBids: 1,
    },
  ];
}

/**
 * Draws 31 plans without a demo role, which become auctions 10 to 40 after the nine fixed ones.
 */
function randomPlans(random: SeededRandom): AuctionPlan[] {
  const plans: AuctionPlan[] = [];
  const add = (status: Status, count: number) => {
    for (let i = 0; i < count; i++) {
      let start: number;
      let end: number;
      // The offsets must agree with the status: a waiting auction has both ahead of now, a running
      // one has now between them, and a finished one has both behind.
      if (status === 'waiting') {
        start = random.int(15, 48 * 60) * minute;
        end = start + random.int(24, 72) * hour;
      } else if (status === 'auctioning') {
        start = -random.int(10, 48 * 60) * minute;
        end = random.int(20, 96 * 60) * minute;
      } else {
        // The end is drawn first and the start counted back from it, so the auction is over by at
        // least an hour however long it ran.
        end = -random.int(60, 120 * 60) * minute;
        start = end - random.int(24, 72) * hour;
      }
      // A waiting auction has not opened, so it cannot have bids.
      const robotBids = status === 'waiting' ? 0 : status === 'auctioning' ? random.int(0, 5) : random.int(0, 6);
      plans.push({ status, start, end, demo: null, favourite: false, robotBids });
    }
  };
  add('auctioning', 18);
  add('waiting', 6);
  add('finish', 7);
  // The last plan is a finished auction, which leaves the running and waiting ones with a report.
  const last = plans[plans.length - 1];
  if (last) last.report = 'not-inspected';
  return plans;
}

/**
 * Relies on foldText for lower-case letters without accents, since every other character becomes a
 * hyphen. Runs collapse into one hyphen first, so trimming a single one at each end is enough.
 */
function slugify(text: string): string {
  return foldText(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The same path goes into the user's image column and the pictures table, where the /storage/
 * route looks it up.
 */
export function userPicturePath(userId: number): string {
  return `avatars/${userId}.png`;
}

/** Fills an empty database with the development data; a database that holds users is left alone. */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<boolean> {
  // One user row is enough to stop the seeding, even if the other tables are empty.
  const count = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (count.n > 0) return false;
  // Hashing is asynchronous while the transaction callback is not, so all hashes have to be ready
  // before it starts.
  const demoHash = await hashPassword(options.demoPassword);
  // robots only bid from inside the server, so nobody may sign in as one
  const robotHashes = await Promise.all(robotBuyers.map(() => hashPassword(newBearerToken())));
  inTransaction(db, () => seedData(db, options, demoHash, robotHashes));
  return true;
}

function seedData(db: Db, options: SeedOptions, demoHash: PasswordHash, robotHashes: PasswordHash[]): void {
  // The fixed seed repeats the same choices on every run. Adding, removing or reordering a draw
  // changes everything drawn after it, including the prices and cars of later auctions.
  const random = new SeededRandom(20240601);
  // Drops the milliseconds: 1,700,000,123,456 becomes 1,700,000,123,000.
  const t0 = Math.floor(options.now / 1000) * 1000;
  const thisYear = new Date(t0).getUTCFullYear();
  const picture = db.prepare('INSERT OR REPLACE INTO pictures (path, svg) VALUES (?, ?)');

  const insertUser = db.prepare(
    'INSERT INTO users (name, phone, password_hash, password_salt, image, is_robot, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const setImage = db.prepare('UPDATE users SET image = ? WHERE id = ?');
  // The demo buyer must stay first, because userIds[0] is taken as their id below and the rest as
  // robots.
  const people = [{ name: 'Trần Minh Khoa', phone: options.demoPhone, hash: demoHash, robot: 0 }].concat(
    robotBuyers.map((r, i) => ({ name: r.name, phone: r.phone, hash: robotHashes[i] as PasswordHash, robot: 1 })),
  );
  const userIds: number[] = [];
  for (const [i, person] of people.entries()) {
    // If the configured demo phone equals a robot's, that robot is left out so that two accounts
    // do not share a number. The robot list is then one shorter, which the bidding handles by
    // using its length.
    if (person.robot === 1 && person.phone === options.demoPhone) continue;
    // Accounts are a day apart: the demo buyer joined 60 days ago, the first robot 59.
    const created = t0 - (60 - i) * day;
    const id = Number(
      insertUser.run(
        person.name,
        person.phone,
        person.hash.hash,
        person.hash.salt,
        null,
        person.robot,
        created,
        created,
      ).lastInsertRowid,
    );
    // The picture path contains the id, which is known only after the insert, so the image starts
    // as null and is set here.
    setImage.run(userPicturePath(id), id);
    picture.run(userPicturePath(id), avatarDrawing(person.name, carColours[(i * 5 + 4) % carColours.length] as string));
    userIds.push(id);
  }
  const demoId = userIds[0] as number;
  const robotIds = userIds.slice(1);

  // Older than the first account, which dates from 60 days ago.
  const catalogueTime = t0 - 90 * day;
  const insertBrand = db.prepare(
    'INSERT INTO brands (name, slug, image, created_at, updated_at) VALUES (?, ?, NULL, ?, ?)',
  );
  const insertModel = db.prepare(
    'INSERT INTO models (brand_id, name, slug, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertVariant = db.prepare(
    'INSERT INTO variants (model_id, name, seat, transmission, fuel_type) VALUES (?, ?, ?, ?, ?)',
  );
  // Keeps the generated ids beside the catalogue names, so the auction loop can pick a car without
  // querying the database.
  interface ModelRow {
    brandId: number;
    brand: string;
    modelId: number;
    model: string;
    body: BodyShape;
    variants: { id: number; name: string; seat: string; transmission: string; fuel: string }[];
  }
  const models: ModelRow[] = [];
  for (const brand of brandSeeds) {
    const brandId = Number(
      insertBrand.run(brand.name, slugify(brand.name), catalogueTime, catalogueTime).lastInsertRowid,
    );
    for (const m of brand.models) {
      const modelId = Number(
        insertModel.run(brandId, m.name, slugify(m.name), m.body, catalogueTime, catalogueTime).lastInsertRowid,
      );
      const variants = m.variants.map((v) => ({
        ...v,
        id: Number(insertVariant.run(modelId, v.name, v.seat, v.transmission, v.fuel).lastInsertRowid),
      }));
      models.push({ brandId, brand: brand.name, modelId, model: m.name, body: m.body, variants });
    }
  }
  const insertCity = db.prepare(
    'INSERT INTO cities (name, slug, code, type, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const cities = provinceSeeds.map(([name, code]) => ({
    id: Number(insertCity.run(name, slugify(name), code, 'province', catalogueTime, catalogueTime).lastInsertRowid),
    name,
  }));

  const insertInspection =
    db.prepare(`INSERT INTO inspections (name, name_car, slug, phone, year, minute_timespent, step_complete,
    current_position, city_id, district_id, address, scheduled_date, images, brand_id, model_id, variant_id, note, plate_number,
    odo, number_owner, search_text, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertSection =
    db.prepare(`INSERT INTO inspection_sections (inspection_id, section_key, rating, minute_timespent, data, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // The leader columns start as NULL; setLeader fills them as the bids are written.
  const insertAuction =
    db.prepare(`INSERT INTO auctions (inspection_id, status, start_time, end_time, price_direct, start_price, step_price,
    price_max_bid, user_id_max_bid, time_max_bid, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?, ?)`);
  const insertBid = db.prepare(
    'INSERT INTO bids (auction_id, user_id, price, kind, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const setLeader = db.prepare(
    'UPDATE auctions SET price_max_bid = ?, user_id_max_bid = ?, time_max_bid = ?, updated_at = ? WHERE id = ?',
  );
  const insertFavourite = db.prepare('INSERT INTO favorites (user_id, auction_id) VALUES (?, ?)');

  // Fixed plans go first so they get ids 1 to 9. The random plans are all drawn here, before any
  // car detail uses the generator.
  const plans = fixedPlans().concat(randomPlans(random));
  for (const plan of plans) {
    // A model name the catalogue lacks falls back to a random model without an error, so a renamed
    // model would quietly change a fixed auction. The city below works the same way.
    const modelRow = (plan.model ? models.find((m) => m.model === plan.model) : undefined) ?? random.pick(models);
    const variant = random.pick(modelRow.variants);
    const city = (plan.city ? cities.find((c) => c.name === plan.city) : undefined) ?? random.pick(cities);
    const year = thisYear - (plan.age ?? random.int(1, 12));
    // A drawn reading lies between 5,000 and 180,999.
    const odo = plan.odo ?? random.int(5, 180) * 1000 + random.int(0, 999);
    const colourIndex = random.int(0, carColours.length - 1);
    const prefix = platePrefixes[city.name] ?? String(random.int(11, 99));
    const plate = `${prefix}${random.pick(['A', 'C', 'F', 'G', 'H', 'K'])}-${random.int(100, 999)}.${random.int(10, 99)}`;
    const owners = String(random.int(1, 3));
    const nameCar = `${modelRow.brand} ${modelRow.model} ${variant.name} ${year}`;
    const start = t0 + plan.start;
    const end = t0 + plan.end;
    // Taking the earlier of start and now keeps the creation time in the past even for an auction
    // that opens tomorrow. The inspection is then dated one to five days before that.
    const created = Math.min(start, t0) - random.int(1, 3) * day;
    const inspected = created - random.int(1, 5) * day;
    // The slug, the image paths and the report need the id before the row exists. It has to match
    // the id the insert below returns, since sections and the auction are tied to that one.
    const nextId = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM inspections').get() as { id: number }).id;
    const images = [1, 2, 3, 4, 5].map((n) => `cars/${nextId}/${n}.png`);
    // Built for a car without an inspection too; only its sections are held back below, while its
    // pictures are still stored.
    const report = inspectionReport(
      random,
      {
        inspectionId: nextId,
        odo,
        seat: variant.seat,
        fuel: variant.fuel,
        plate,
        owners,
        colourName: colourNames[colourIndex] as string,
        year,
      },
      t0,
    );
    const minutes = report.sections.reduce((sum, s) => sum + s.minuteTimespent, 0);
    const inspectionId = Number(
      insertInspection.run(
        `Kiểm định ${modelRow.brand} ${modelRow.model}`,
        nameCar,
        `${slugify(nameCar)}-${nextId}`,
        `09${random.int(10000000, 99999999)}`,
        year,
        minutes,
        report.sections.length,
        plan.report === 'not-inspected' ? NOT_INSPECTED : INSPECTED,
        city.id,
        random.int(1, 30),
        `${random.int(1, 400)} ${random.pick(streets)}, ${city.name}`,
        inspected,
        JSON.stringify(images),
        modelRow.brandId,
        modelRow.modelId,
        variant.id,
        random.chance(0.5) ? 'Xe gia đình sử dụng, bảo dưỡng định kỳ tại hãng' : null,
        plate,
        odo,
        owners,
        foldText(`${nameCar} ${modelRow.brand} ${modelRow.model}`),
        inspected,
        inspected,
      ).lastInsertRowid,
    );
    const sections = plan.report === 'not-inspected' ? [] : report.sections;
    // For the plan with unrated papers, the section keyed giay_to is stored with a null rating but
    // keeps its data.
    for (const s of sections) {
      insertSection.run(
        inspectionId,
        s.sectionKey,
        plan.report === 'unrated-papers' && s.sectionKey === 'giay_to' ? null : s.rating,
        s.minuteTimespent,
        JSON.stringify(s.data),
        inspected,
        inspected,
      );
    }
    // Shared by each drawing of this car, so the shape, paint, plate and wheels agree from picture
    // to picture.
    const base: Omit<CarDrawingOptions, 'view' | 'scene'> = {
      shape: modelRow.body,
      colour: carColours[colourIndex] as string,
      plate,
      spokes: random.int(5, 8),
    };
    // Order and count must match the five paths in images: the first entry is saved as 1.png and
    // the cropped side view as 5.png.
    const views: [CarView, number, CarDrawingOptions['crop']][] = [
      ['side', 0, undefined],
      ['side-mirrored', 1, undefined],
      ['front', 2, undefined],
      ['rear', 0, undefined],
      ['side', 2, { x: 30, y: 60, width: 340, height: 204 }],
    ];
    views.forEach(([view, scene, crop], i) => picture.run(images[i], carDrawing({ ...base, view, scene, crop })));
    // The report's own drawing options are spread last, so they override the default view and
    // scene.
    for (const p of report.pictures) {
      picture.run(p.path, carDrawing({ ...base, view: 'side', scene: 0, ...p.drawing }, REPORT_PHOTO_WIDTH));
    }

    // Start prices run from 150 million to 1.5 billion in multiples of 5 million.
    const startPrice = random.int(30, 300) * 5_000_000;
    const step = startPrice < 400_000_000 ? 1_000_000 : startPrice < 900_000_000 ? 2_000_000 : 5_000_000;
    // 35 percent above the start price, rounded to the nearest 10 million: 310 million gives 418.5
    // million, stored as 420 million. Seeded bids stay below it, as six bids of three steps add
    // only 18 million to a 150 million start whose direct price is 200 million.
    const direct = Math.round((startPrice * 1.35) / 10_000_000) * 10_000_000;
    const auctionId = Number(
      insertAuction.run(inspectionId, plan.status, start, end, direct, startPrice, step, startPrice, created, created)
        .lastInsertRowid,
    );

    const bidders: number[] = [];
    // Consecutive robots take turns, starting from a place set by the auction id. With four
    // robots, auction 2 begins with the one at index 2, then index 3.
    for (let i = 0; i < plan.robotBids; i++) bidders.push(robotIds[(auctionId + i) % robotIds.length] as number);
    if (plan.demo === 'lead' || plan.demo === 'won') bidders.push(demoId);
    // Inserts the demo buyer before the last robot, who therefore outbids them. Two robots give
    // robot, demo, robot; the single robot of auction 9 gives demo, robot.
    if (plan.demo === 'outbid' || plan.demo === 'lost') bidders.splice(Math.max(0, bidders.length - 1), 0, demoId);
    // Aims for 5 to 25 minutes before the end or now, whichever is earlier, but no sooner than a
    // minute after the start. An auction opened 10 minutes ago with a draw of 25 would otherwise
    // get bids from before it opened.
    const lastBidAt = Math.max(start + minute, Math.min(end, t0) - random.int(5, 25) * minute);
    let price = startPrice;
    bidders.forEach((userId, i) => {
      // Each bid rises by one to three steps, so the last bidder holds the highest price.
      price += step * random.int(1, 3);
      // Spreads the bids evenly up to lastBidAt: three bids fall at one third, two thirds and the
      // whole of the span.
      const at = start + Math.round(((lastBidAt - start) * (i + 1)) / bidders.length);
      insertBid.run(auctionId, userId, price, 'single', at);
      // Each run overwrites the previous leader, so the last bid stands. Without bidders the
      // auction keeps its start price and no leader.
      setLeader.run(price, userId, at, at, auctionId);
    });
    // Must follow the bids, which set updated_at to their own time; a finished auction was last
    // changed when it ended.
    if (plan.status === 'finish') db.prepare('UPDATE auctions SET updated_at = ? WHERE id = ?').run(end, auctionId);
    if (plan.favourite) insertFavourite.run(demoId, auctionId);
  }

  seedNotifications(db, demoId, t0);
}

function seedNotifications(db: Db, demoId: number, t0: number): void {
  const insert = db.prepare(
    'INSERT INTO notifications (user_id, fcm_token, device_type, title, body, data, read, created_at, updated_at) VALUES (?, NULL, NULL, ?, ?, ?, ?, ?, ?)',
  );
  // Title, body, auction number (0 for none) and age, listed from oldest to newest. The numbers
  // and ages follow fixedPlans: auction 5 ended a day ago, and so did the notice of winning it
  // arrive.
  const items: [string, string, number, number][] = [
    ['Chào mừng bạn đến với Bidfloor', 'Tài khoản của bạn đã sẵn sàng để tham gia đấu giá.', 0, 20 * day],
    ['Xe mới lên sàn', 'Nhiều xe đã kiểm định vừa được mở phiên đấu giá.', 0, 12 * day],
    ['Bạn đã bị vượt giá', 'Phiên #6 vừa có người trả giá cao hơn bạn.', 6, 4 * day],
    ['Phiên đấu giá đã kết thúc', 'Rất tiếc, bạn chưa thắng phiên #9.', 9, 3 * day],
    ['Bạn đã bị vượt giá', 'Phiên #5 vừa có người trả giá cao hơn bạn.', 5, 2 * day + 3 * hour],
    ['Phiên đấu giá đã kết thúc', 'Rất tiếc, bạn chưa thắng phiên #6.', 6, 2 * day],
    ['Chúc mừng, bạn đã thắng!', 'Bạn đã thắng phiên #5. Chúng tôi sẽ liên hệ để hoàn tất thủ tục.', 5, 1 * day],
    ['Nhắc lịch đấu giá', 'Xe bạn yêu thích ở phiên #4 sắp mở đấu giá.', 4, 20 * hour],
    ['Bạn đã bị vượt giá', 'Phiên #3 vừa có người trả giá cao hơn bạn.', 3, 6 * hour],
    ['Bạn đang dẫn đầu', 'Giá của bạn đang cao nhất ở phiên #2.', 2, 3 * hour],
    ['Xe yêu thích sắp kết thúc', 'Phiên #7 sắp kết thúc, đừng bỏ lỡ.', 7, 40 * minute],
    ['Ưu đãi phí dịch vụ', 'Giảm 50% phí dịch vụ cho giao dịch đầu tiên trong tháng này.', 0, 20 * minute],
  ];
  items.forEach(([title, body, auctionId, ago], i) => {
    const at = t0 - ago;
    // Zero is falsy, so a general notice carries no auction_id; otherwise the number is stored as
    // a string.
    const data = JSON.stringify(auctionId ? { type: 'info', auction_id: String(auctionId) } : { type: 'info' });
    // The first six entries, which are the oldest, are marked read and the six newest stay unread.
    insert.run(demoId, title, body, data, i < 6 ? 1 : 0, at, at);
  });
}
