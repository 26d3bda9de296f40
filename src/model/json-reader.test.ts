/*
 * Pins down how untyped JSON becomes typed values. The first group feeds date-time texts to
 * parseDateTime, which answers undefined for a text it refuses. The second covers the typed
 * readers, which treat null as absent but throw JsonReadError for a wrong type. The last tests
 * check how nested readers build the error path and that foreign errors pass through.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  JsonReadError,
  parseDateTime,
  readAny,
  readBool,
  readDateTime,
  readInt,
  readList,
  readObject,
  readText,
  readTextList,
} from './json-reader';

/**
 * Builds the expected instant in the machine's own time zone, for texts that carry no offset.
 * Months count from zero, so 5 is June.
 */
const local = (...parts: [number, number, number, number, number, number?, number?]) => new Date(...parts).getTime();

describe('parseDateTime', () => {
  // An offset is subtracted to reach UTC: 15:30 at +07:00 is 08:30, and 01:00 at -05:30 is 06:30.
  // The result may fall on another day, as 03:00 on 1 January at +07:00 is 20:00 on 31 December.
  // Fractions are kept to the millisecond, so .5 means 500 and .123456789 gives 123. Year 0050 is
  // compared with a parsed text because Date.UTC would take 50 as 1950.
  it.each<[string, number]>([
    ['2024-06-01T08:30:00Z', Date.UTC(2024, 5, 1, 8, 30)],
    ['2024-06-01 08:30:00Z', Date.UTC(2024, 5, 1, 8, 30)],
    ['2024-06-01T08:30:00.000000Z', Date.UTC(2024, 5, 1, 8, 30)],
    ['2024-06-01T08:30:00.5Z', Date.UTC(2024, 5, 1, 8, 30, 0, 500)],
    ['2024-06-01T08:30:00.123456789Z', Date.UTC(2024, 5, 1, 8, 30, 0, 123)],
    ['2024-06-01T08:30Z', Date.UTC(2024, 5, 1, 8, 30)],
    ['2024-06-01T15:30:00+07:00', Date.UTC(2024, 5, 1, 8, 30)],
    ['2024-06-01T01:00:00-05:30', Date.UTC(2024, 5, 1, 6, 30)],
    ['2024-01-01T03:00:00+07:00', Date.UTC(2023, 11, 31, 20, 0)],
    ['2024-06-01T15:30:00+0700', Date.UTC(2024, 5, 1, 8, 30)],
    ['2024-06-01 15:30:00+07', Date.UTC(2024, 5, 1, 8, 30)],
    ['2024-06-01T01:00:00-0530', Date.UTC(2024, 5, 1, 6, 30)],
    ['2024-06-01T03:30-05', Date.UTC(2024, 5, 1, 8, 30)],
    ['2024-06-01T08:30:00.250+00', Date.UTC(2024, 5, 1, 8, 30, 0, 250)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2000-02-29T23:59:59.999Z', Date.UTC(2000, 1, 29, 23, 59, 59, 999)],
    ['1969-12-31T23:59:59Z', Date.UTC(1969, 11, 31, 23, 59, 59)],
    ['0050-03-01T00:00:00Z', new Date('0050-03-01T00:00:00Z').getTime()],
    ['2024-06-01 15:30:00', local(2024, 5, 1, 15, 30)],
    ['2024-06-01T15:30:00', local(2024, 5, 1, 15, 30)],
    ['2024-06-01 15:30', local(2024, 5, 1, 15, 30)],
    ['2024-06-01 15:30:00.250', local(2024, 5, 1, 15, 30, 0, 250)],
  ])('%s', (text, time) => {
    expect(parseDateTime(text)?.getTime()).toBe(time);
  });

  // The fields must be in range as well as in shape. A plain Date constructor would roll 31 April
  // over to 1 May, but here the text is refused, as are 24:00:00 and second 60. A date without a
  // time, a lower-case z, an offset minute of 60 and non-ASCII digits are refused too.
  it.each([
    '',
    'yesterday',
    '2024-06-01',
    '2024-06-01T',
    '2024/06/01 15:30:00',
    '2024-06-01X15:30:00',
    '2024-6-01 15:30:00',
    '2024-13-01 15:30:00',
    '2024-00-01 15:30:00',
    '2023-02-29 15:30:00',
    '2024-04-31 15:30:00',
    '2024-06-01 24:00:00',
    '2024-06-01 15:60:00',
    '2024-06-01 15:30:60',
    '2024-06-01 15:30:5',
    '2024-06-01 15:30:00.',
    '2024-06-01 15:30:00z',
    '2024-06-01 15:30:00 Z',
    '2024-06-01 15:30:00+7',
    '2024-06-01 15:30:00+070',
    '2024-06-01 15:30:00+07:0',
    '2024-06-01 15:30:00+07:000',
    '2024-06-01 15:30:00+07000',
    '2024-06-01 15:30:00+0760',
    '2024-06-01 15:30:00+24',
    '2024-06-01 15:30:00+24:00',
    '2024-06-01 15:30:00+07-00',
    '2024-06-01 15:30:00Z garbage',
    '١٢٣٤-06-01 15:30:00',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});

describe('typed readers', () => {
  const json = {
    int: 7,
    text: 'bảy',
    bool: false,
    date: '2024-06-01T08:30:00Z',
    nothing: null,
    list: [1, 'two'],
    object: { id: 1 },
  };

  it('read null and absent keys alike as absent', () => {
    // The missing key is not in the object, so its lookup gives undefined, while nothing holds
    // null; both must lead to the same results.
    for (const key of ['nothing', 'missing']) {
      const value = (json as Record<string, unknown>)[key];
      expect(readInt(value, key)).toBeUndefined();
      expect(readText(value, key)).toBeUndefined();
      expect(readBool(value, key)).toBeUndefined();
      expect(readDateTime(value, key)).toBeUndefined();
      expect(readAny(value)).toBeUndefined();
      // The callback would return the text read if it were called, so undefined shows that it was
      // not used for an absent value.
      expect(readObject(value, key, () => 'read')).toBeUndefined();
      // Lists differ from the other readers: absence gives an empty array, not undefined.
      expect(readList(value, key, () => 'read')).toEqual([]);
      expect(readTextList(value, key)).toEqual([]);
    }
  });

  it('read values of the right type', () => {
    expect(readInt(json.int, 'int')).toBe(7);
    expect(readText(json.text, 'text')).toBe('bảy');
    // A false value must survive as false and not be mistaken for an absent one.
    expect(readBool(json.bool, 'bool')).toBe(false);
    expect(readDateTime(json.date, 'date')?.toISOString()).toBe('2024-06-01T08:30:00.000Z');
    expect(readAny(json.list)).toEqual([1, 'two']);
  });

  // No value is converted to fit: '7' is not an integer and 0 is not a boolean. The number 2 ** 53
  // is refused because it lies just past the largest safe integer, 9007199254740991, where
  // neighbouring integers can no longer be told apart. In the readList cases the callback accepts
  // anything, so the complaint about the element comes from readList itself.
  it.each<[string, unknown, (value: unknown) => unknown, string]>([
    ['readInt', '7', (v) => readInt(v, 'k'), 'Cannot read "k": expected an integer, found a string'],
    ['readInt', 1.5, (v) => readInt(v, 'k'), 'Cannot read "k": expected an integer, found the number 1.5'],
    [
      'readInt',
      2 ** 53,
      (v) => readInt(v, 'k'),
      'Cannot read "k": expected an integer, found the number 9007199254740992',
    ],
    ['readText', 7, (v) => readText(v, 'k'), 'Cannot read "k": expected text, found the number 7'],
    ['readBool', 'true', (v) => readBool(v, 'k'), 'Cannot read "k": expected a boolean, found a string'],
    ['readBool', 0, (v) => readBool(v, 'k'), 'Cannot read "k": expected a boolean, found the number 0'],
    [
      'readDateTime',
      1717230600,
      (v) => readDateTime(v, 'k'),
      'Cannot read "k": expected a date-time text, found the number 1717230600',
    ],
    ['readDateTime', 'soon', (v) => readDateTime(v, 'k'), 'Cannot read "k": "soon" is not an ISO 8601 date-time'],
    ['readObject', [], (v) => readObject(v, 'k', () => 1), 'Cannot read "k": expected an object, found a list'],
    ['readList', {}, (v) => readList(v, 'k', () => 1), 'Cannot read "k": expected a list, found an object'],
    ['readList', [{}, 'x'], (v) => readList(v, 'k', () => 1), 'Cannot read "k[1]": expected an object, found a string'],
    ['readList', [{}, null], (v) => readList(v, 'k', () => 1), 'Cannot read "k[1]": expected an object, found null'],
    ['readTextList', ['a', 1], (v) => readTextList(v, 'k'), 'Cannot read "k[1]": expected text, found the number 1'],
    ['readTextList', 'a', (v) => readTextList(v, 'k'), 'Cannot read "k": expected a list, found a string'],
    ['asJsonObject', null, (v) => asJsonObject(v), 'Cannot read the JSON value: expected an object, found null'],
    ['asJsonObject', [1], (v) => asJsonObject(v), 'Cannot read the JSON value: expected an object, found a list'],
  ])('%s refuses %j', (_, value, read, message) => {
    // The value is read twice, once to check the error class and once for the message, since a
    // text given to toThrow says nothing about the class.
    expect(() => read(value)).toThrow(JsonReadError);
    expect(() => read(value)).toThrow(message);
  });

  it('names the whole path of a nested error', () => {
    const inner = (value: unknown) => readTextList(asJsonObject(value).images, 'images');
    // The readers are nested as the model classes nest them: each level knows only its own key,
    // and the enclosing reader puts its key in front.
    const outer = (value: unknown) => readObject(asJsonObject(value).inspection, 'inspection', inner);
    // The faulty 7 is second in its list, inside the second record, so both indexes in the
    // expected path are 1.
    const json = { data: [{ inspection: { images: [] } }, { inspection: { images: ['a', 7] } }] };
    expect(() => readList(json.data, 'data', outer)).toThrow('Cannot read "data[1].inspection.images[1]"');
  });

  it('passes on errors that are not about the JSON', () => {
    const boom = new TypeError('boom');
    expect(() =>
      readObject({}, 'k', () => {
        // Thrown from inside a callback, where readObject also meets real read errors. An error of
        // another type must come out as it is, or a programming mistake would look like bad data.
        throw boom;
      }),
    ).toThrow(boom);
  });
});
