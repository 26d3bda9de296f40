/*
 * Checks the amount in words and the dash that replaces it.
 */
import { describe, expect, it } from 'vitest';
import { moneyWords, NO_AMOUNT, spellMoney } from './money-words';

describe('moneyWords', () => {
  it.each([
    [0, 'không'],
    [101_000_000, '101 triệu'],
    [undefined, NO_AMOUNT],
    [1e12, NO_AMOUNT],
    [1.5, NO_AMOUNT],
  ])('%s shows "%s"', (amount, text) => {
    expect(moneyWords(amount)).toBe(text);
  });

  // Zero is a real amount with its own word, so callers must compare with undefined, not test for
  // truthiness.
  it('tells a spellable amount from one that is not', () => {
    expect([spellMoney(0), spellMoney(undefined), spellMoney(-1e12)]).toEqual(['không', undefined, undefined]);
  });
});
