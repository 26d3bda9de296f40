/** A decoded JSON object: a map of text to any value. */
export type JsonObject = Record<string, unknown>;

/** A JSON value of the wrong type or form, with the path of keys that led to it. */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(path ? `Cannot read "${path}": ${problem}` : `Cannot read the JSON value: ${problem}`);
    this.name = 'JsonReadError';
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'no value';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return `the number ${value}`;
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function wrongType(path: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(path, `expected ${expected}, found ${kindOf(value)}`);
}

// Nested readers report their own key; the enclosing reader puts its key in front.
function within(prefix: string, error: unknown): unknown {
  if (!(error instanceof JsonReadError)) return error;
  const path =
    error.path === '' ? prefix : error.path.startsWith('[') ? prefix + error.path : `${prefix}.${error.path}`;
  return new JsonReadError(path, error.problem);
}

/** True for a JSON object: not a list, not null. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object (not a list, not null). */
export function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw wrongType('', 'an object', value);
  return value;
}

/*
 * The readers take the value itself, read by the record at its call site (`readInt(j.odo, 'odo')`), and the key
 * only to name it in an error. There every object of a list answer has the same shape, so the engine reads the
 * property directly; a key looked up here, for every record's every field, would be a slow generic lookup.
 */

export function readInt(value: unknown, key: string): number | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function readText(value: unknown, key: string): string | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** Text that must be there: absent or null fails the read, as a wrong type does. */
export function readRequiredText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function readBool(value: unknown, key: string): boolean | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** Any JSON value as it came; null reads as absent. */
export function readAny(value: unknown): unknown {
  return value === null ? undefined : value;
}

export function readDateTime(value: unknown, key: string): Date | undefined {
  const at = readInstant(value, key);
  return at === undefined ? undefined : new Date(at);
}

/**
 * A date-time as its instant in milliseconds since the epoch, read as strictly as `readDateTime`: a list's
 * records keep their date-times so, since making a Date costs a phone more than reading the text does.
 */
export function readInstant(value: unknown, key: string): number | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a date-time text', value);
  const at = parseInstant(value);
  if (at === undefined) {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    throw new JsonReadError(key, `${JSON.stringify(shown)} is not an ISO 8601 date-time`);
  }
  return at;
}

export function readObject<T>(value: unknown, key: string, fromJson: (json: unknown) => T): T | undefined {
  if (value == null) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  try {
    return fromJson(value);
  } catch (error) {
    throw within(key, error);
  }
}

/** A list of objects; absent or null reads as an empty list, and one bad element fails it all. */
export function readList<T>(value: unknown, key: string, fromJson: (json: unknown) => T): T[] {
  if (value == null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  const list: T[] = new Array<T>(value.length);
  let index = 0;
  try {
    for (; index < value.length; index++) {
      const element: unknown = value[index];
      if (!isJsonObject(element)) throw wrongType('', 'an object', element);
      list[index] = fromJson(element);
    }
  } catch (error) {
    throw within(`${key}[${index}]`, error);
  }
  return list;
}

/** A list of texts; absent or null reads as an empty list. */
export function readTextList(value: unknown, key: string): string[] {
  if (value == null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  for (let index = 0; index < value.length; index++) {
    const element: unknown = value[index];
    if (typeof element !== 'string') throw wrongType(`${key}[${index}]`, 'text', element);
  }
  return value.slice() as string[];
}

// The two digits of `text` at `at` as a number, or -1 when either is not a digit (or is past the end).
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const ones = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const digitZero = 48;
const dash = 45;
const colon = 58;
const dot = 46;
const plus = 43;
const space = 32;
const letterT = 84;
const letterZ = 90;

/**
 * "yyyy-MM-dd" then "T" or a space, "HH:mm", optional ":ss" and fraction, optional "Z", ±hh:mm, ±hhmm or ±hh.
 * With a designator the text names that instant; without one it is the phone's local time.
 */
export function parseDateTime(text: string): Date | undefined {
  const at = parseInstant(text);
  return at === undefined ? undefined : new Date(at);
}

/** What `parseDateTime` reads, as milliseconds since the epoch. */
function parseInstant(text: string): number | undefined {
  const length = text.length;
  if (length < 16 || text.charCodeAt(4) !== dash || text.charCodeAt(7) !== dash || text.charCodeAt(13) !== colon) {
    return undefined;
  }
  const separator = text.charCodeAt(10);
  if (separator !== letterT && separator !== space) return undefined;
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  if (century < 0 || yearOfCentury < 0) return undefined;
  const year = century * 100 + yearOfCentury;
  let second = 0;
  let millisecond = 0;
  let at = 16;
  if (text.charCodeAt(at) === colon) {
    second = twoDigits(text, at + 1);
    at += 3;
    if (text.charCodeAt(at) === dot) {
      const start = ++at;
      while (at < length) {
        const digit = text.charCodeAt(at) - digitZero;
        if (!(digit >= 0 && digit <= 9)) break;
        // digits past the milliseconds (micro- and nanoseconds) are dropped
        if (at - start < 3) millisecond = millisecond * 10 + digit;
        at++;
      }
      if (at === start) return undefined;
      for (let kept = at - start; kept < 3; kept++) millisecond *= 10;
    }
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return undefined;

  if (at === length) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // the Date constructor reads years 0 to 99 as 1900 to 1999
    if (year < 100) local.setFullYear(year, month - 1, day);
    return local.getTime();
  }
  let offsetMinutes: number;
  const designator = text.charCodeAt(at);
  if (designator === letterZ && at + 1 === length) {
    offsetMinutes = 0;
  } else if (designator === plus || designator === dash) {
    // ±HH:MM, ±HHMM or ±HH: every zone form ISO 8601 allows, and other servers send all three
    const offsetHours = twoDigits(text, at + 1);
    const rest = length - at;
    let offsetRest: number;
    if (rest === 3) offsetRest = 0;
    else if (rest === 5) offsetRest = twoDigits(text, at + 3);
    else if (rest === 6 && text.charCodeAt(at + 3) === colon) offsetRest = twoDigits(text, at + 4);
    else return undefined;
    if (offsetHours < 0 || offsetHours > 23 || offsetRest < 0 || offsetRest > 59) return undefined;
    offsetMinutes = (offsetHours * 60 + offsetRest) * (designator === plus ? 1 : -1);
  } else {
    return undefined;
  }
  const minutes = daysSinceEpoch(year, month, day) * 1440 + hour * 60 + minute - offsetMinutes;
  return minutes * 60_000 + second * 1000 + millisecond;
}

// Days from 1970-01-01 to a date of the proleptic Gregorian calendar; much cheaper than Date.UTC.
function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}
