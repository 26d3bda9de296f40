import { numberFormat } from './number-format';

/** What the screens show where an amount is missing or too large to spell. */
export const NO_AMOUNT = '—';

/** The amount in Vietnamese words, or nothing when it is absent or out of `numberFormat`'s range. */
export function spellMoney(amount: number | undefined): string | undefined {
  if (amount === undefined) return undefined;
  try {
    return numberFormat(amount);
  } catch (error) {
    if (error instanceof RangeError) return undefined;
    throw error;
  }
}

/** The amount in words for display: a dash in place of one that cannot be spelled. */
export function moneyWords(amount: number | undefined): string {
  return spellMoney(amount) ?? NO_AMOUNT;
}
