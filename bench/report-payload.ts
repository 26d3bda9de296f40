// An inspection report answer as the server sends it: sections of checklist items and side-view entries
// of every control type, some with sub-levels, for the report benchmarks.

const answers = ['Có', 'Không', 'Không rõ'];
/**
 * Pairs with the Vietnamese list by index, so both must keep the same order; values are sent in
 * Vietnamese only.
 */
const answersEn = ['Yes', 'No', 'Unknown'];
/**
 * The order decides which type an entry gets, and the count matters too: item steps by two, which
 * reaches all seven types only because seven is odd.
 */
const types = ['radio', 'text', 'number', 'dropdown', 'datepicker', 'multi_select', 'file'];

function side(section: number, view: string, n: number): Record<string, unknown> {
  // The section shifts the cycle, so entry 0 is a radio in section 0 and a text in section 1.
  const type = types[(n + section) % types.length] as string;
  // A number travels as a string here ("12" for n = 4), while item sends a real number.
  const value =
    type === 'file'
      ? `inspections/${section}/${view}-${n}.svg`
      : type === 'number'
        ? String(n * 3)
        : (answers[n % answers.length] as string);
  return {
    label_en: `${view} check ${n}`,
    label: `Kiểm tra ${view} số ${n}`,
    value,
    type,
    option: type === 'radio' ? answers : [],
    sub_level:
      n % 4 === 0
        ? {
            Condition: [
              {
                label_en: 'Scratches',
                label: 'Không trầy xước',
                value: 'Có',
                type: 'radio',
                option: answers,
                option_en: answersEn,
              },
            ],
          }
        : null,
    option_en: type === 'radio' ? answersEn : [],
  };
}

function item(section: number, n: number): Record<string, unknown> {
  // In section 0, n = 0 to 6 gives radio, number, datepicker, file, text, dropdown, multi_select.
  const type = types[(n * 2 + section) % types.length] as string;
  // Needs a key for every type: a missing one would make the value undefined, and JSON.stringify
  // would drop the field. Months stay within 1 to 9 and days within 10 to 19, so n = 12 gives
  // 2024-04-12.
  const values: Record<string, unknown> = {
    radio: answers[n % answers.length],
    text: `Ghi chú kiểm định ${section}-${n}`,
    number: 1000 + n * 17,
    dropdown: n % 2 === 0 ? 'Da' : 'Nỉ',
    datepicker: `2024-0${(n % 9) + 1}-1${n % 10}`,
    multi_select: ['Điều hòa tự động', 'Camera lùi'],
    file: `inspections/${section}/item-${n}.svg`,
  };
  return {
    label: n === 0 ? 'Số km đã đi' : `Hạng mục ${section}-${n}`,
    label_en: n === 0 ? 'Odo' : `Item ${section}-${n}`,
    value: values[type],
    type,
    option: type === 'radio' ? answers : type === 'dropdown' ? ['Da', 'Nỉ'] : [],
    option_en: type === 'radio' ? answersEn : type === 'dropdown' ? ['Leather', 'Fabric'] : [],
    sub_level:
      n % 5 === 0
        ? {
            Sound: [
              {
                label_en: 'Idle',
                label: 'Êm khi nổ',
                value: 'Có',
                type: 'radio',
                option: answers,
                option_en: answersEn,
              },
            ],
            '2000 RPM': [],
          }
        : null,
  };
}

/** A report answer of `sections` sections of `entries` entries each: half checklist, half side views. */
export function reportAnswer(sections: number, entries: number): string {
  const items = Math.ceil(entries / 2);
  const perView = Math.floor((entries - items) / 4);
  // What four equal views can't share, 0 to 3 entries, goes to the front view. With 11 entries: 6
  // items, 1 per view and 1 left over, so front gets 2.
  const rest = entries - items - perView * 4;
  // Numbering restarts at 0 in each view, so any view that isn't empty opens with an entry that
  // has a sub-level.
  const views = (s: number, view: string, count: number) => Array.from({ length: count }, (_, n) => side(s, view, n));
  // Nothing here is random or read from the clock, so equal arguments give an identical string.
  return JSON.stringify({
    success: true,
    message: 'OK',
    data: Array.from({ length: sections }, (_, s) => ({
      id: 100 + s,
      inspection_id: 9,
      section_key: `muc_kiem_dinh_${s + 1}`,
      step_complete: s + 1,
      is_done: true,
      rating: (s % 5) + 1,
      minute_timespent: 10 + s,
      data: {
        name: `Mục kiểm định ${s + 1}`,
        items: Array.from({ length: items }, (_, n) => item(s, n)),
        front: views(s, 'front', perView + rest),
        left: views(s, 'left', perView),
        right: views(s, 'right', perView),
        rear: views(s, 'rear', perView),
      },
      created_at: '2024-05-19T01:00:00.000000Z',
      updated_at: '2024-05-19T03:00:00.000000Z',
    })),
  });
}
