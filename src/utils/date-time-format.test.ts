/*
 * Checks the fixed date pattern on values built from local parts and on fixed instants, whose text
 * depends on the zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeFormat } from './date-time-format';

// Minutes east of UTC of the zone the tests run in (scripts/test.sh runs them under UTC and Vietnam).
const zoneOffset = -new Date(2024, 5, 1).getTimezoneOffset();

describe('dateTimeFormat', () => {
  // Local parts read back the same in any zone. Months count from 0, so 2 prints as 03, and
  // seconds are dropped, not rounded.
  it.each([
    [new Date(2024, 2, 5, 14, 7), '05/03/2024 14:07'],
    [new Date(2024, 0, 1, 0, 0), '01/01/2024 00:00'],
    [new Date(2023, 11, 31, 23, 59, 59), '31/12/2023 23:59'],
    [new Date(12024, 9, 10, 9, 5), '10/10/12024 09:05'],
  ])('prints a local value as it holds it: %s', (value, text) => {
    expect(dateTimeFormat(value)).toBe(text);
  });

  const instant = new Date('2024-06-01T08:30:00Z');

  it.runIf(zoneOffset === 0)('prints an instant on the UTC clock', () => {
    expect(dateTimeFormat(instant)).toBe('01/06/2024 08:30');
  });

  // Seven hours ahead, 20:00 UTC falls on the next day at 03:00.
  it.runIf(zoneOffset === 7 * 60)('prints an instant on the Vietnamese clock', () => {
    expect(dateTimeFormat(instant)).toBe('01/06/2024 15:30');
    expect(dateTimeFormat(new Date('2024-06-01T20:00:00Z'))).toBe('02/06/2024 03:00');
  });

  it('refuses an invalid date', () => {
    expect(() => dateTimeFormat(new Date(Number.NaN))).toThrow(RangeError);
  });
});
