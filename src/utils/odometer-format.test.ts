/*
 * Checks the kilometre grouping, padding and sign.
 */
import { describe, expect, it } from 'vitest';
import { odometerFormat } from './odometer-format';

describe('odometerFormat', () => {
  // 123456 gives 456 first, then pairs leftwards: 23, then 1. The sign goes on after padding, so
  // -5 reads -005.
  it.each([
    [0, '000'],
    [5, '005'],
    [7, '007'],
    [95, '095'],
    [950, '950'],
    [1000, '1,000'],
    [45678, '45,678'],
    [99999, '99,999'],
    [100000, '1,00,000'],
    [123456, '1,23,456'],
    [1234567, '12,34,567'],
    [12345678, '1,23,45,678'],
    [-5, '-005'],
    [-123456, '-1,23,456'],
  ])('%d gives "%s"', (km, text) => {
    expect(odometerFormat(km)).toBe(text);
  });

  it.each([1.5, Number.NaN])('refuses %d', (km) => {
    expect(() => odometerFormat(km)).toThrow(RangeError);
  });
});
