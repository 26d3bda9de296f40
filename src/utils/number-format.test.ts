/*
 * Checks the number words group by group, with sign and limits.
 */
import { describe, expect, it } from 'vitest';
import { numberFormat } from './number-format';

describe('numberFormat', () => {
  // 1000005 splits from the right into 5, 0 and 1; the zero group is skipped with its scale word,
  // giving "1 triệu 5".
  it.each([
    [0, 'không'],
    [-0, 'không'],
    [5, '5'],
    [999, '999'],
    [1000, '1 nghìn'],
    [1500000, '1 triệu 500 nghìn'],
    [1000005, '1 triệu 5'],
    [1005000, '1 triệu 5 nghìn'],
    [7000000, '7 triệu'],
    [250000000, '250 triệu'],
    [2005000000, '2 tỷ 5 triệu'],
    [1200050000, '1 tỷ 200 triệu 50 nghìn'],
    [1000000001, '1 tỷ 1'],
    [-5000, 'âm 5 nghìn'],
    [-1, 'âm 1'],
    [999999999999, '999 tỷ 999 triệu 999 nghìn 999'],
    [-999999999999, 'âm 999 tỷ 999 triệu 999 nghìn 999'],
  ])('%d gives "%s"', (amount, text) => {
    expect(numberFormat(amount)).toBe(text);
  });

  // 1e12 would need a fifth group, which has no scale word.
  it.each([1e12, -1e12, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (amount) => {
    expect(() => numberFormat(amount)).toThrow(RangeError);
  });
});
