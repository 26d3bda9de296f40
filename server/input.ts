/*
 * Turns untyped request bodies, path parameters and query strings into checked values, throwing a
 * refusal with a Vietnamese message when a value does not fit. The body readers demand a value,
 * while the query readers treat an absent one as undefined, false, an empty list or a fallback.
 * Both kinds first pass their source through one object check, and the single-value query readers
 * share one rule for repeated parameters.
 */
import { refuse } from './api-error.ts';

/** Largest amount the client can spell out in words (four groups of three digits). */
const maxAmount = 999_999_999_999;

type Source = Record<string, unknown> | undefined | null;

/**
 * A missing source becomes an empty object, so the caller reports the missing field by its own
 * label. Arrays need their own test because typeof calls them objects too.
 */
function objectOf(source: unknown): Record<string, unknown> {
  if (source === undefined || source === null) return {};
  if (typeof source !== 'object' || Array.isArray(source)) throw refuse('Dữ liệu gửi lên không hợp lệ');
  return source as Record<string, unknown>;
}

export function bodyOf(body: unknown): Record<string, unknown> {
  return objectOf(body);
}

/**
 * The text is returned exactly as sent, surrounding spaces included; a caller that wants it
 * trimmed does so itself, as phoneNumber does.
 */
export function requiredText(source: Source, key: string, label: string, maxLength = 200): string {
  const value = objectOf(source)[key];
  if (value === undefined || value === null || value === '') throw refuse(`Vui lòng nhập ${label}`);
  if (typeof value !== 'string') throw refuse(`${capitalise(label)} không hợp lệ`);
  if (value.length > maxLength) throw refuse(`${capitalise(label)} quá dài (tối đa ${maxLength} ký tự)`);
  return value;
}

/**
 * The limit of 20 applies before trimming. What remains must be a 0 and 9 or 10 more digits, 10 or
 * 11 in all.
 */
export function phoneNumber(source: Source, key = 'phone'): string {
  const phone = requiredText(source, key, 'số điện thoại', 20).trim();
  if (!/^0\d{9,10}$/.test(phone)) throw refuse('Số điện thoại không hợp lệ');
  return phone;
}

/**
 * Not trimmed, since spaces may be part of a password. The accepted length is 6 to 128.
 */
export function newPassword(source: Source, key: string): string {
  const password = requiredText(source, key, 'mật khẩu', 128);
  if (password.length < 6) throw refuse('Mật khẩu phải có ít nhất 6 ký tự');
  return password;
}

export function amount(source: Source, key: string, label: string): number {
  const value = objectOf(source)[key];
  if (value === undefined || value === null || value === '') throw refuse(`Vui lòng nhập ${label}`);
  // Only a string made purely of digits is converted: "1500000" becomes 1500000, while "1.5" or
  // "-3" stays a string and fails the number test below.
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number <= 0 || number > maxAmount) {
    throw refuse(`${capitalise(label)} phải là số tiền nguyên dương (đồng)`);
  }
  return number;
}

/**
 * Twelve digits stay far below the largest exact integer, so Number loses nothing. Leading zeros
 * are accepted: "007" gives 7.
 */
export function pathId(params: unknown, key = 'id'): number {
  const raw = objectOf(params)[key];
  if (typeof raw !== 'string' || !/^\d{1,12}$/.test(raw)) throw refuse('Mã không hợp lệ');
  return Number(raw);
}

/** Query values may repeat or hold comma-separated ids; empty parts are ignored. */
export function idList(query: Source, key: string): number[] {
  const raw = objectOf(query)[key];
  if (raw === undefined || raw === null) return [];
  // A parameter given once arrives as a string and a repeated one as an array. With values "1,,2"
  // and "3" the result is [1, 2, 3]; order and duplicates are kept.
  const values = Array.isArray(raw) ? raw : [raw];
  const ids: number[] = [];
  for (const value of values) {
    if (typeof value !== 'string') throw refuse(`Tham số ${key} không hợp lệ`);
    for (const part of value.split(',')) {
      const trimmed = part.trim();
      if (trimmed === '') continue;
      if (!/^\d{1,12}$/.test(trimmed)) throw refuse(`Tham số ${key} không hợp lệ`);
      ids.push(Number(trimmed));
    }
  }
  return ids;
}

function singleQueryValue(query: Source, key: string): string | undefined {
  const raw = objectOf(query)[key];
  if (raw === undefined || raw === null) return undefined;
  // When a parameter is repeated, the last value wins: page=1&page=2 reads as "2".
  const value: unknown = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  if (typeof value !== 'string') throw refuse(`Tham số ${key} không hợp lệ`);
  return value;
}

/**
 * The spelling is matched exactly, so "TRUE" is refused rather than read as false.
 */
export function queryFlag(query: Source, key: string): boolean {
  const value = singleQueryValue(query, key);
  if (value === undefined || value === '' || value === 'false' || value === '0') return false;
  if (value === 'true' || value === '1') return true;
  throw refuse(`Tham số ${key} không hợp lệ`);
}

/**
 * An empty value comes back as an empty string, not as undefined, unlike in queryChoice.
 */
export function queryText(query: Source, key: string, maxLength = 100): string | undefined {
  const value = singleQueryValue(query, key);
  if (value !== undefined && value.length > maxLength) throw refuse(`Tham số ${key} quá dài`);
  return value;
}

/**
 * Matching ignores case but returns the spelling from `choices`, so later comparisons can be
 * exact.
 */
export function queryChoice<T extends string>(query: Source, key: string, choices: readonly T[]): T | undefined {
  const value = singleQueryValue(query, key);
  if (value === undefined || value === '') return undefined;
  const match = choices.find((choice) => choice.toLowerCase() === value.toLowerCase());
  if (match === undefined) throw refuse(`Tham số ${key} không hợp lệ`);
  return match;
}

/**
 * Values outside the range are refused, not clamped. The fallback is returned without a range
 * check, so the caller must pass a suitable one.
 */
export function queryInteger(query: Source, key: string, fallback: number, min: number, max: number): number {
  const value = singleQueryValue(query, key);
  if (value === undefined || value === '') return fallback;
  if (!/^\d{1,9}$/.test(value) || Number(value) < min || Number(value) > max) {
    throw refuse(`Tham số ${key} phải là số từ ${min} đến ${max}`);
  }
  return Number(value);
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
