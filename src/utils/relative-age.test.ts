/*
 * Checks the age wording on both sides of the points where the unit changes. The current time is
 * passed in, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { relativeAge } from './relative-age';

const now = new Date('2024-06-01T12:00:00Z');
const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

describe('relativeAge', () => {
  // Halves round up: 90 s reads 2 minutes, 2.5 hours read 3, and 75 days, as 2.5 months of 30
  // days, read 3 months. A time still to come reads as a moment ago.
  it.each([
    [-3600, 'a moment ago'],
    [0, 'a moment ago'],
    [44.9, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [90, '2 minutes ago'],
    [5 * minute, '5 minutes ago'],
    [44 * minute + 30, '45 minutes ago'],
    [45 * minute, 'about an hour ago'],
    [90 * minute, '2 hours ago'],
    [2.5 * hour, '3 hours ago'],
    [24 * hour - 1, '24 hours ago'],
    [24 * hour, 'a day ago'],
    [48 * hour, '2 days ago'],
    [3 * day, '3 days ago'],
    [29 * day, '29 days ago'],
    [30 * day, 'about a month ago'],
    [60 * day, '2 months ago'],
    [75 * day, '3 months ago'],
    [364 * day, '12 months ago'],
    [365 * day, 'about a year ago'],
    [730 * day, '2 years ago'],
    [912.5 * day, '3 years ago'],
  ])('%d s before now gives "%s"', (seconds, text) => {
    expect(relativeAge(new Date(now.getTime() - seconds * 1000), now)).toBe(text);
  });

  it('refuses an invalid date', () => {
    expect(() => relativeAge(new Date(Number.NaN), now)).toThrow(RangeError);
  });
});
