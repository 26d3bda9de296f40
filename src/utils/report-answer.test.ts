/*
 * Checks the functions that turn inspection report entries into display text and picture
 * addresses. Entries are built from fixture JSON through the models' own fromJson, so parsing and
 * answering are tested together. The functions under test keep no state, so each table row stands
 * alone and rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { Front } from '../model/front';
import { frontJson, itemJson } from '../model/inspection-report-fixture';
import { Item } from '../model/item';
import { itemAnswer, picturePath, reportPictureUrl, sideAnswer, type SideView } from './report-answer';

/**
 * Parsing matters to the "no value" row: itemAnswer gives undefined only for an undefined value,
 * and textForm would turn null into "null", so the row also relies on fromJson mapping a JSON null
 * to undefined.
 */
const item = (overrides: Record<string, unknown>) => Item.fromJson(itemJson(overrides));
const front = (overrides: Record<string, unknown>) => Front.fromJson(frontJson(overrides));

describe('itemAnswer', () => {
  // Columns: case name, entry overrides, the auction's reading, expected answer. The Seats row
  // passes 999 to show that other entries ignore the reading. The Odo rows do the reverse: value
  // 123456 with reading 5 gives " 005 KM", leading space included.
  it.each<[string, Record<string, unknown>, number | undefined, string | undefined]>([
    ['a number', { label_en: 'Seats', value: 45000 }, 999, '45000'],
    ['a text', { label_en: 'Paint', value: 'Trắng' }, undefined, 'Trắng'],
    [
      'a list',
      { label_en: 'Equipment', value: ['Camera lùi', 'Cảm biến lùi'] },
      undefined,
      '[Camera lùi, Cảm biến lùi]',
    ],
    [
      'a nested list and a map',
      { label_en: 'x', value: [1, [true, null], { a: 2 }] },
      undefined,
      '[1, [true, null], {a: 2}]',
    ],
    ['no value', { label_en: 'Paint', value: null }, 5, undefined],
    ['the Odo entry, by the auction', { label_en: 'Odo', value: 1 }, 45000, ' 45,000 KM'],
    ['the Odo entry of a short reading', { label_en: 'Odo', value: 123456 }, 5, ' 005 KM'],
    ['the Odo entry without a reading', { label_en: 'Odo', value: 45000 }, undefined, undefined],
    ['an entry spelt odo', { label_en: 'odo', value: 7 }, 45000, '7'],
  ])('%s', (_, overrides, odo, answer) => {
    expect(itemAnswer(item(overrides), odo)).toBe(answer);
  });
});

describe('sideAnswer', () => {
  // Type names match by exact case, so "Text" is refused where "text" passes. The slider rows show
  // that the type is checked for the rear view alone.
  it.each<[SideView, string, string | undefined]>([
    ['rear', 'text', 'Tốt'],
    ['rear', 'number', 'Tốt'],
    ['rear', 'dropdown', 'Tốt'],
    ['rear', 'radio', 'Tốt'],
    ['rear', 'datepicker', 'Tốt'],
    ['rear', 'multi_select', 'Tốt'],
    ['rear', 'slider', undefined],
    ['rear', 'Text', undefined],
    ['front', 'slider', 'Tốt'],
    ['left', 'slider', 'Tốt'],
    ['right', 'slider', 'Tốt'],
  ])('a %s entry of type %s answers %s', (view, type, answer) => {
    expect(sideAnswer(front({ value: 'Tốt', type }), view)).toBe(answer);
  });
});

describe('report pictures', () => {
  // Ends in a slash because reportPictureUrl joins prefix and path without adding one.
  const prefix = 'https://api.example.vn/storage/';

  it.each<[unknown, string | undefined]>([
    ['inspections/9/a.svg', 'inspections/9/a.svg'],
    [['inspections/9/a.svg', 'inspections/9/b.svg'], 'inspections/9/a.svg'],
    [[], undefined],
    [12, undefined],
    [undefined, undefined],
  ])('the picture of the value %j is %j', (value, path) => {
    expect(picturePath(value)).toBe(path);
  });

  // The second path already holds the prefix and must come back unchanged, not prefixed twice.
  it.each([
    ['inspections/9/a.svg', `${prefix}inspections/9/a.svg`],
    [`${prefix}inspections/9/a.svg`, `${prefix}inspections/9/a.svg`],
  ])('%s is fetched from %s', (path, url) => {
    expect(reportPictureUrl(path, prefix)).toBe(url);
  });
});
