/*
 * Builds a made-up inspection report for one car: five scored sections of questions and answers,
 * plus a list of the pictures they refer to. Facts passed in by the caller appear unchanged, while
 * ratings, most answers and dates are drawn from the seeded generator. Small helpers shape the
 * question records, and a local photo helper puts a path into the section and the matching drawing
 * into the picture list. Nothing is stored here; the caller receives both lists. The generator is
 * consumed in the order the code runs, so that order is part of the result.
 */
import type { CarDrawingOptions } from './car-drawing.ts';
import type { SeededRandom } from './random.ts';

/**
 * Restricts section data to what JSON can hold, so a Date or an undefined value is caught by the
 * compiler.
 */
type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/**
 * One section of the report. The builder below gives each section a number as its rating, although
 * the type also allows null.
 */
export interface SectionSeed {
  sectionKey: string;
  /** Absent while the inspector has not scored the section. */
  rating: number | null;
  minuteTimespent: number;
  /**
   * The builder fills this with a name, a list of general items and one list for each side of the
   * car.
   */
  data: { [key: string]: Json };
}

/**
 * A picture to be drawn later. Its path is the same string that stands as the value of a photo
 * question, which is how the two are matched.
 */
export interface PictureSeed {
  path: string;
  drawing: Partial<CarDrawingOptions>;
}

/**
 * What is already known about the car. The report copies these values instead of drawing its own,
 * so it cannot disagree with the record they came from.
 */
export interface CarFacts {
  inspectionId: number;
  odo: number;
  seat: string;
  fuel: string;
  plate: string;
  owners: string;
  colourName: string;
  year: number;
}

/**
 * The two lists are parallel: position 1 is "Không" here and "No" in the English list. Reordering
 * one requires the same change in the other.
 */
const answers = ['Có', 'Không', 'Không rõ'];
const answersEn = ['Yes', 'No', 'Unknown'];

/** Mostly good answers, as in a car the service accepts for auction. */
function answer(random: SeededRandom): string {
  // One draw decides among three answers. If draws are spread evenly from 0 to 1, 78% give "Có",
  // 12% "Không rõ" and 10% "Không"; a draw of 0.85, for example, gives "Không rõ".
  const r = random.next();
  return r < 0.78 ? 'Có' : r < 0.9 ? 'Không rõ' : 'Không';
}

/**
 * Takes the Vietnamese label first, whereas `entry` takes the English one first. Both are plain
 * strings, so the compiler does not notice swapped arguments.
 */
function radio(label: string, labelEn: string, value: string, subLevel: Json = null): { [key: string]: Json } {
  return { label, label_en: labelEn, value, type: 'radio', option: answers, option_en: answersEn, sub_level: subLevel };
}

/**
 * Used for the questions about the sides of the car and for nested ones. `subLevel` maps a group
 * name to a further list of entries, and null marks a question without follow-ups.
 */
function entry(
  labelEn: string,
  label: string,
  value: string,
  type = 'radio',
  subLevel: Json = null,
): { [key: string]: Json } {
  // Other types keep both option keys but with empty lists, so the records have the same keys
  // whatever their type.
  const options = type === 'radio' ? { option: answers, option_en: answersEn } : { option: [], option_en: [] };
  return { label_en: labelEn, label, value, type, ...options, sub_level: subLevel };
}

/**
 * Cuts the ISO text after its tenth character, leaving year, month and day. The day is the UTC
 * one, which can differ from the local date around midnight; a time of 0 gives "1970-01-01".
 */
function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * The same generator state, car and time give the same report. Adding, removing or moving a draw
 * shifts the values drawn after it, here and in whatever uses the generator next.
 */
export function inspectionReport(
  random: SeededRandom,
  car: CarFacts,
  now: number,
): { sections: SectionSeed[]; pictures: PictureSeed[] } {
  const pictures: PictureSeed[] = [];
  // Does two things at once: it records the drawing and returns the path to be used as the
  // question's value. Because it is called while the sections are being built, the picture list
  // follows their order.
  const photo = (name: string, drawing: Partial<CarDrawingOptions>): string => {
    // For inspection 7 and the name "mat-truoc" this gives "inspections/7/mat-truoc.png". Names
    // must differ within a report, or two drawings would claim one path.
    const path = `inspections/${car.inspectionId}/${name}.png`;
    pictures.push({ path, drawing });
    return path;
  };
  const day = 86_400_000;

  // Five of the eight pictures come from this section. Arguments are evaluated from left to right,
  // so a question's own answer is drawn before those nested under it.
  const exterior: SectionSeed = {
    sectionKey: 'ngoai_that',
    rating: random.int(3, 5),
    minuteTimespent: random.int(15, 40),
    data: {
      name: 'Ngoại thất',
      items: [
        {
          label: 'Màu sơn',
          label_en: 'Paint colour',
          value: car.colourName,
          type: 'text',
          option: [],
          option_en: [],
          sub_level: null,
        },
        radio('Sơn zin toàn bộ', 'Original paint', answer(random)),
        {
          label: 'Ảnh tổng thể',
          label_en: 'Overview photo',
          value: photo('tong-the', { view: 'side', scene: 1 }),
          type: 'file',
          option: [],
          option_en: [],
          sub_level: null,
        },
      ],
      front: [
        entry('Front bumper', 'Cản trước nguyên bản', answer(random), 'radio', {
          Condition: [entry('Scratches', 'Không trầy xước', answer(random))],
          Dents: [entry('Dents', 'Không móp', answer(random))],
          'Total diameter of all dents': [
            entry('Total diameter', 'Tổng đường kính vết móp (cm)', String(random.int(0, 4)), 'number'),
          ],
        }),
        entry('Headlights', 'Đèn pha hoạt động', answer(random)),
        entry('Bonnet', 'Nắp capo', answer(random)),
        entry('Front photo', 'Ảnh mặt trước', photo('mat-truoc', { view: 'front', scene: 0 }), 'file'),
      ],
      left: [
        entry('Front left door', 'Cửa trước trái', answer(random), 'radio', {
          Rust: [entry('Rust', 'Không gỉ sét', answer(random))],
        }),
        entry('Rear left door', 'Cửa sau trái', answer(random)),
        entry('Left mirror', 'Gương trái', answer(random)),
        entry('Left photo', 'Ảnh bên trái', photo('ben-trai', { view: 'side-mirrored', scene: 2 }), 'file'),
      ],
      right: [
        entry('Front right door', 'Cửa trước phải', answer(random)),
        entry('Rear right door', 'Cửa sau phải', answer(random), 'radio', {
          Work: [entry('Repaired', 'Chưa sửa chữa', answer(random))],
        }),
        entry('Right photo', 'Ảnh bên phải', photo('ben-phai', { view: 'side', scene: 0 }), 'file'),
      ],
      rear: [
        entry('Rear bumper', 'Cản sau nguyên bản', answer(random)),
        entry('Tail lights', 'Đèn hậu', random.pick(['Tốt', 'Trung bình']), 'dropdown'),
        entry('Boot', 'Cốp sau đóng mở êm', answer(random)),
        entry('Rear photo', 'Ảnh mặt sau', photo('mat-sau', { view: 'rear', scene: 1 }), 'file'),
      ],
    },
  };

  // The seat count arrives as text and is converted, so "7" becomes the number 7. Equipment is
  // filtered with one draw for each of three candidates, so the list may hold from none to three
  // of them; the sunroof is offered as an option but is not among the candidates. The four side
  // lists are empty but present, which gives each section the same keys.
  const interior: SectionSeed = {
    sectionKey: 'noi_that',
    rating: random.int(3, 5),
    minuteTimespent: random.int(10, 30),
    data: {
      name: 'Nội thất',
      items: [
        {
          label: 'Số chỗ ngồi',
          label_en: 'Seats',
          value: Number(car.seat),
          type: 'number',
          option: [],
          option_en: [],
          sub_level: null,
        },
        {
          label: 'Chất liệu ghế',
          label_en: 'Seat material',
          value: random.pick(['Da', 'Nỉ']),
          type: 'dropdown',
          option: ['Da', 'Nỉ'],
          option_en: ['Leather', 'Fabric'],
          sub_level: null,
        },
        {
          label: 'Tiện nghi',
          label_en: 'Equipment',
          value: ['Điều hòa tự động', 'Camera lùi', 'Cảm biến lùi'].filter(() => random.chance(0.7)),
          type: 'multi_select',
          option: ['Điều hòa tự động', 'Camera lùi', 'Cảm biến lùi', 'Cửa sổ trời'],
          option_en: ['Automatic air conditioning', 'Rear camera', 'Parking sensors', 'Sunroof'],
          sub_level: null,
        },
        radio('Điều hòa hoạt động tốt', 'Air conditioning', answer(random), {
          AC: [entry('Cooling', 'Làm lạnh nhanh', answer(random))],
        }),
        radio('Bảng đồng hồ', 'Dashboard', answer(random), {
          Dashboard: [entry('Warning lights', 'Không báo lỗi', answer(random))],
          Roof: [entry('Headliner', 'Trần xe sạch', answer(random))],
        }),
        {
          label: 'Ảnh khoang lái',
          label_en: 'Cabin photo',
          value: photo('khoang-lai', { view: 'side', scene: 1, crop: { x: 120, y: 70, width: 200, height: 120 } }),
          type: 'file',
          option: [],
          option_en: [],
          sub_level: null,
        },
      ],
      front: [],
      left: [],
      right: [],
      rear: [],
    },
  };

  // The last service is placed 20 to 200 days before `now`, so it lies in the past. The crop cuts
  // the engine bay picture out of the front view; its 240 by 144 has the same 5:3 shape as the 200
  // by 120 of the cabin picture.
  const engine: SectionSeed = {
    sectionKey: 'dong_co',
    rating: random.int(3, 5),
    minuteTimespent: random.int(15, 45),
    data: {
      name: 'Động cơ & vận hành',
      items: [
        {
          label: 'Số km đã đi',
          label_en: 'Odo',
          value: car.odo,
          type: 'number',
          option: [],
          option_en: [],
          sub_level: null,
        },
        {
          label: 'Nhiên liệu',
          label_en: 'Fuel',
          value: car.fuel,
          type: 'text',
          option: [],
          option_en: [],
          sub_level: null,
        },
        {
          label: 'Bảo dưỡng gần nhất',
          label_en: 'Last service',
          value: dateText(now - random.int(20, 200) * day),
          type: 'datepicker',
          option: [],
          option_en: [],
          sub_level: null,
        },
        radio('Động cơ nổ êm', 'Engine sound', answer(random), {
          Sound: [entry('Idle', 'Không tiếng lạ khi nổ không tải', answer(random))],
          '2000 RPM': [entry('2000 RPM', 'Êm ở 2000 vòng/phút', answer(random))],
        }),
        radio('Hộp số chuyển êm', 'Gearbox', answer(random)),
        {
          label: 'Ảnh khoang máy',
          label_en: 'Engine bay photo',
          value: photo('khoang-may', { view: 'front', scene: 0, crop: { x: 80, y: 90, width: 240, height: 144 } }),
          type: 'file',
          option: [],
          option_en: [],
          sub_level: null,
        },
      ],
      front: [],
      left: [],
      right: [],
      rear: [],
    },
  };

  // Of the four sides only front and rear are filled, with the tyres. Tyre depth is a number
  // turned into text, because `entry` accepts only string values. The wheel crop of 120 by 72
  // keeps the 5:3 shape of the other crops.
  const chassis: SectionSeed = {
    sectionKey: 'gam_may',
    rating: random.int(3, 5),
    minuteTimespent: random.int(10, 25),
    data: {
      name: 'Gầm & khung xe',
      items: [
        radio('Khung gầm nguyên bản', 'Chassis', answer(random), {
          Others: [entry('Flood', 'Không ngập nước', answer(random))],
        }),
        radio('Hệ thống treo', 'Suspension', answer(random)),
        radio('Phanh', 'Brakes', answer(random)),
        {
          label: 'Ảnh bánh xe',
          label_en: 'Wheel photo',
          value: photo('banh-xe', { view: 'side', scene: 2, crop: { x: 60, y: 140, width: 120, height: 72 } }),
          type: 'file',
          option: [],
          option_en: [],
          sub_level: null,
        },
      ],
      front: [entry('Front tyres', 'Lốp trước còn tốt', answer(random))],
      left: [],
      right: [],
      rear: [
        entry('Rear tyres', 'Lốp sau còn tốt', answer(random)),
        entry('Tyre depth', 'Độ sâu gai lốp (mm)', String(random.int(3, 8)), 'number'),
      ],
    },
  };

  // Ratings here are drawn from 4 to 5, where the other sections start at 3. Registration runs out
  // 60 to 600 days after `now`, so it is still valid at the time the report is built. The answer
  // about complete papers is fixed and uses no draw. This section adds no picture.
  const papers: SectionSeed = {
    sectionKey: 'giay_to',
    rating: random.int(4, 5),
    minuteTimespent: random.int(5, 15),
    data: {
      name: 'Giấy tờ',
      items: [
        {
          label: 'Biển số',
          label_en: 'Plate',
          value: car.plate,
          type: 'text',
          option: [],
          option_en: [],
          sub_level: null,
        },
        {
          label: 'Năm sản xuất',
          label_en: 'Year',
          value: car.year,
          type: 'number',
          option: [],
          option_en: [],
          sub_level: null,
        },
        {
          label: 'Số đời chủ',
          label_en: 'Owners',
          value: car.owners,
          type: 'text',
          option: [],
          option_en: [],
          sub_level: null,
        },
        {
          label: 'Đăng kiểm đến',
          label_en: 'Registration valid until',
          value: dateText(now + random.int(60, 600) * day),
          type: 'datepicker',
          option: [],
          option_en: [],
          sub_level: null,
        },
        radio('Giấy tờ đầy đủ', 'Papers complete', 'Có'),
      ],
      front: [],
      left: [],
      right: [],
      rear: [],
    },
  };

  // The sections are returned in the order they were built, and each path in `pictures` appears as
  // the value of one question.
  return { sections: [exterior, interior, engine, chassis, papers], pictures };
}
