/*
 * Checks the report model from the outside: fixture JSON goes in through
 * InspectionReport.fromJson, and the tests look at the resulting records, the error path or the
 * JSON written back. The fixture functions build a valid answer and each case overrides just the
 * part it is about, so a failure points at that part. The first group covers reading and the
 * second covers writing and the round trip.
 */
import { describe, expect, it } from 'vitest';
import { Data } from './data';
import { Datum } from './datum';
import { Front, FrontSubLevel } from './front';
import { InspectionReport } from './inspection-report';
import { frontJson, itemJson, reportJson, sectionJson } from './inspection-report-fixture';
import { ItemSubLevel } from './item-sub-level';

/**
 * Matches an error by name and path and leaves the wording free, so the message can change without
 * touching the cases below.
 */
const failsAt = (path: string) => expect.objectContaining({ name: 'JsonReadError', path });
const read = (json: unknown) => InspectionReport.fromJson(json);
/** The report of one section whose payload holds `data`. */
const withPayload = (data: Record<string, unknown>) => reportJson([sectionJson({ data })]);

describe('InspectionReport.fromJson', () => {
  it('reads every record of a complete report', () => {
    const report = read(reportJson());
    expect(report).toMatchObject({ success: true, message: 'OK' });
    const section = report.data[0];
    expect(section).toBeInstanceOf(Datum);
    expect(section).toMatchObject({
      id: 7,
      inspectionId: 340,
      sectionKey: 'ngoai_that',
      stepComplete: 1,
      isDone: true,
      rating: 4,
      minuteTimespent: 25,
    });
    // The trailing Z makes this text UTC, so the expected instant is the same in whatever time
    // zone the tests run.
    expect(section?.createdAt?.toISOString()).toBe('2024-05-19T01:00:00.000Z');
    // The fixture's updated_at has no zone and is read as local time, so the expected value is
    // built with the local Date constructor. Its month counts from zero: 4 is May.
    expect(section?.updatedAt?.getTime()).toBe(new Date(2024, 4, 19, 8, 0).getTime());
    const data = section?.data;
    expect(data).toBeInstanceOf(Data);
    expect(data?.name).toBe('Ngoại thất');
    expect(data?.items.map((i) => [i.labelEn, i.value, i.type])).toEqual([
      ['Odo', 45000, 'number'],
      ['Paint colour', 'Trắng', 'text'],
    ]);
    expect(data?.front[0]).toMatchObject({ label: 'Cản trước nguyên bản', value: 'Có', type: 'radio' });
    expect(data?.front[0]?.optionEn).toEqual(['Yes', 'No', 'Unknown']);
    expect(data?.front[0]?.subLevel?.condition.map((e) => e.label)).toEqual(['Không trầy xước']);
    expect([data?.left[0]?.value, data?.right[0]?.value, data?.rear[0]?.type]).toEqual([
      'Không',
      'Không rõ',
      'dropdown',
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "data"', { success: true, message: 'OK' }],
    ['with "data": null', { success: true, message: 'OK', data: null }],
  ])('a report %s has no sections', (_, json) => {
    expect(read(json).data).toEqual([]);
  });

  it('a section without "data" has no payload; with {} an empty one', () => {
    // An override of undefined leaves the key in the object with no value, which the reader treats
    // like a missing key.
    const [without, empty] = read(reportJson([sectionJson({ data: undefined }), sectionJson({ data: {} })])).data;
    expect(without?.data).toBeUndefined();
    // The comparison ignores properties that are undefined, so the unset name does not matter here
    // and is checked on its own below.
    expect(empty?.data).toEqual(Object.assign(new Data(), { items: [], front: [], left: [], right: [], rear: [] }));
    expect(empty?.data?.name).toBeUndefined();
  });

  // An Item value is untyped on purpose of its reader: number, list, text and object all pass
  // through. A Front value, by contrast, must be text, as the failing cases further down show.
  it.each<[string, unknown]>([
    ['the number 12', 12],
    ['a list of texts', ['Camera lùi', 'Cảm biến lùi']],
    ['a text', 'Có'],
    ['an object', { km: 5 }],
  ])('an item whose value is %s keeps it as it came', (_, value) => {
    const item = read(withPayload({ items: [itemJson({ value })] })).data[0]?.data?.items[0];
    expect(item?.value).toEqual(value);
  });

  it('an item whose value is null has no value', () => {
    expect(read(withPayload({ items: [itemJson({ value: null })] })).data[0]?.data?.items[0]?.value).toBeUndefined();
  });

  // Each case gives the exact path the error must carry. The path grows as the error passes
  // outwards: the reader of value reports value, the list adds left[1], then come data and
  // data[0], giving data[0].data.left[1].value. Several cases put a good element before the bad
  // one, so an index that was stuck at 0 would be noticed.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a side entry with "value": null',
      withPayload({ left: [frontJson(), frontJson({ value: null })] }),
      'data[0].data.left[1].value',
    ],
    [
      'a side entry without "type"',
      withPayload({ rear: [frontJson({ type: undefined })] }),
      'data[0].data.rear[0].type',
    ],
    [
      'a side entry whose value is a number',
      withPayload({ front: [frontJson({ value: 3 })] }),
      'data[0].data.front[0].value',
    ],
    [
      'a sub-level entry without "value"',
      withPayload({ items: [itemJson({ sub_level: { Sound: [frontJson({ value: undefined })] } })] }),
      'data[0].data.items[0].sub_level.Sound[0].value',
    ],
    ['a rating as text', reportJson([sectionJson(), sectionJson({ rating: '5' })]), 'data[1].rating'],
    ['a section key as a number', reportJson([sectionJson({ section_key: 5 })]), 'data[0].section_key'],
    ['an item that is not an object', withPayload({ items: [itemJson(), 1] }), 'data[0].data.items[1]'],
    [
      'an option that is not text',
      withPayload({ items: [itemJson({ option: ['Có', 1] })] }),
      'data[0].data.items[0].option[1]',
    ],
    ['an unreadable date-time', reportJson([sectionJson({ created_at: 'yesterday' })]), 'data[0].created_at'],
    ['a payload that is a list', reportJson([sectionJson({ data: [] })]), 'data[0].data'],
    [
      'a sub-level list that is not a list',
      withPayload({ front: [frontJson({ sub_level: { Rust: {} } })] }),
      'data[0].data.front[0].sub_level.Rust',
    ],
  ])('%s fails the whole report', (_, json, path) => {
    // One bad field anywhere throws out of the outermost read, so a caller gets either a complete
    // report or none.
    expect(() => read(json)).toThrow(failsAt(path));
  });

  it('a sub-level with one known key holds that entry and eight empty lists', () => {
    const item = read(withPayload({ items: [itemJson({ sub_level: { Sound: [frontJson({ label: 'Idle' })] } })] }))
      .data[0]?.data?.items[0];
    const subLevel = item?.subLevel;
    expect(subLevel).toBeInstanceOf(ItemSubLevel);
    expect(subLevel?.sound.map((e) => e.label)).toEqual(['Idle']);
    // The class initialises its nine lists as own properties, so Object.entries sees the ones that
    // were missing from the JSON too. Removing sound leaves eight; a new key in ItemSubLevel
    // changes this count.
    const others = Object.entries(subLevel ?? {}).filter(([key]) => key !== 'sound');
    expect(others).toHaveLength(8);
    for (const [, list] of others) expect(list).toEqual([]);
  });

  // Keys are compared character by character. The second case differs from 2000 RPM only by a
  // doubled space and is still ignored without an error.
  it.each<[string, string, (s: ItemSubLevel) => Front[]]>([
    ['2000 RPM', '2000 rpm', (s) => s.rpm2000],
    ['2000 RPM', '2000  RPM', (s) => s.rpm2000],
    ['AC', 'ac', (s) => s.ac],
    ['Others', 'others', (s) => s.others],
  ])('an item sub-level key %s spelt %j is ignored', (_, spelt, list) => {
    const item = read(withPayload({ items: [itemJson({ sub_level: { [spelt]: [frontJson()] } })] })).data[0]?.data
      ?.items[0];
    // If the sub-level itself were missing, the expression would give undefined and fail against
    // the empty list, so the test cannot pass by accident.
    expect(item?.subLevel && list(item.subLevel)).toEqual([]);
  });

  it.each<[string, (s: FrontSubLevel) => Front[]]>([
    ['Total diameter of all dents', (s) => s.totalDiameterOfAllDents],
    ['Condition', (s) => s.condition],
    ['1', (s) => s.key1],
  ])('a front sub-level reads %j exactly and no other spelling', (key, list) => {
    // Builds a spelling that really differs from the key. Condition becomes CONDITION, but upper
    // case leaves 1 unchanged, so that key gets a leading space instead. Without this branch both
    // entries would share one key and the test would prove nothing.
    const wrong = key.toUpperCase() === key ? ` ${key}` : key.toUpperCase();
    const front = read(
      withPayload({ front: [frontJson({ sub_level: { [key]: [frontJson()], [wrong]: [frontJson()] } })] }),
    ).data[0]?.data?.front[0];
    expect(front?.subLevel && list(front.subLevel)).toHaveLength(1);
    // Joining the lists of the whole sub-level shows that the misspelt entry was dropped and did
    // not land under another key.
    const all = Object.values(front?.subLevel ?? {}) as Front[][];
    expect(all.flat()).toHaveLength(1);
  });
});

describe('inspection report writers', () => {
  it('write their keys in order, absent values as null, every sub-level key with a list', () => {
    // The JSON is read first and then written, so absent values here have passed through undefined
    // before they turn into null.
    const json = read(
      withPayload({
        items: [itemJson({ value: null, sub_level: { AC: [frontJson()] } })],
        front: [frontJson({ sub_level: {} })],
      }),
    ).toJson();
    const section = (json.data as Record<string, unknown>[])[0] as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['success', 'message', 'data']);
    expect(Object.keys(section)).toEqual([
      'id',
      'inspection_id',
      'section_key',
      'step_complete',
      'is_done',
      'rating',
      'minute_timespent',
      'data',
      'created_at',
      'updated_at',
    ]);
    // The fixture's text has no fraction; the writer adds the milliseconds, so the instant is kept
    // but not the spelling.
    expect(section.created_at).toBe('2024-05-19T01:00:00.000Z');
    const data = section.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['name', 'items', 'front', 'left', 'right', 'rear']);
    // The payload has no left key at all, yet the writer still emits an empty list for it.
    expect(data.left).toEqual([]);
    const item = (data.items as Record<string, unknown>[])[0] as Record<string, unknown>;
    expect(Object.keys(item)).toEqual(['label', 'label_en', 'value', 'type', 'option', 'option_en', 'sub_level']);
    expect(item.value).toBeNull();
    // Order can be compared here because 0 is the only integer-like key and also comes first in
    // the writer. The key 2000 RPM is not an integer, so it keeps its place.
    expect(Object.keys(item.sub_level as object)).toEqual([
      '0',
      'Sound',
      '2000 RPM',
      'Dashboard',
      'AC',
      'Roof',
      'Others',
      'IC',
      'CS',
    ]);
    expect((item.sub_level as Record<string, unknown[]>).AC).toHaveLength(1);
    const front = (data.front as Record<string, unknown>[])[0] as Record<string, unknown>;
    expect(Object.keys(front)).toEqual(['label_en', 'label', 'value', 'type', 'option', 'sub_level', 'option_en']);
    // a JS object lists integer-like keys first, so the writer can fix the key set, not its order
    expect(Object.keys(front.sub_level as object).sort()).toEqual(
      ['1', 'Condition', 'Work', 'Dents', 'Rust', '7', '0', 'Total diameter of all dents', '6'].sort(),
    );
  });

  it('a report read back from its writer reads the same', () => {
    // The second section has a null payload and a null rating, so the round trip covers absent
    // values as well as full ones.
    const report = read(reportJson([sectionJson(), sectionJson({ data: null, rating: null, section_key: 'dong_co' })]));
    // The comparison is between records, not JSON texts: updated_at may be written in another form
    // as long as it reads back as the same instant.
    expect(read(report.toJson())).toEqual(report);
  });
});
