/*
 * Checks the countdown text at its rounding and carry points.
 */
import { describe, expect, it } from 'vitest';
import { countdownFormat } from './countdown-format';

describe('countdownFormat', () => {
  // 1 ms rounds up to a whole second, -5000 is held at zero, and 30 hours stay 30.
  it.each([
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [1, '00:00:01'],
    [999, '00:00:01'],
    [1000, '00:00:01'],
    [59_000, '00:00:59'],
    [60_000, '00:01:00'],
    [(2 * 3600 + 15 * 60 + 7) * 1000, '02:15:07'],
    [24 * 3600 * 1000, '24:00:00'],
    [30 * 3600 * 1000, '30:00:00'],
    [(100 * 3600 + 1) * 1000, '100:00:01'],
  ])('%d ms left reads %s', (ms, text) => {
    expect(countdownFormat(ms)).toBe(text);
  });
});
