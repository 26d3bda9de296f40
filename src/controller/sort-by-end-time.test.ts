/*
 * Checks the shortcut that decides whether a list with one replaced entry still needs sorting. A
 * generator builds small sorted lists with one entry swapped, and wherever the shortcut says the
 * entry may stay, a real sort must give the same order of ids. A last test fixes both answers on
 * plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { Auction } from '../model/auction';
import { sortByEndTime, staysInEndTimeOrder } from './sort-by-end-time';

const entry = (id: number, endTimeMs: number | undefined) => Object.assign(new Auction(), { id, endTimeMs });
const ids = (list: readonly Auction[]) => list.map((a) => a.id);

// every list of up to four end times drawn from two times and none, sorted, and every entry of it given
// every one of those end times: equal times and missing ones are where an order check goes wrong
const TIMES = [1, 2, undefined];
function* cases(): Generator<{ list: Auction[]; index: number; end: number | undefined }> {
  for (let length = 1; length <= 4; length++) {
    for (let n = 0; n < TIMES.length ** length; n++) {
      // Reads `n` as base-3 digits, lowest first: length 2 and `n` 5 give digits 2 and 1, so the
      // ends are none and 2.
      const ends = Array.from({ length }, (_, i) => TIMES[Math.floor(n / TIMES.length ** i) % TIMES.length]);
      const sorted = sortByEndTime(ends.map((end, i) => entry(i + 1, end)));
      for (let index = 0; index < length; index++)
        for (const end of TIMES) {
          const list = sorted.slice();
          list[index] = entry(99, end);
          yield { list, index, end };
        }
    }
  }
}

describe('an entry replaced in a sorted list', () => {
  it('is left in place only where a sort of the whole list would leave it', () => {
    let keptInPlace = 0;
    for (const { list, index } of cases()) {
      if (!staysInEndTimeOrder(list, index)) continue;
      keptInPlace++;
      expect(ids(sortByEndTime(list.slice()))).toEqual(ids(list));
    }
    // Guards against a check that always says no, which would skip every case above and pass.
    expect(keptInPlace).toBeGreaterThan(0);
  });

  it('after equal ones, only where taking it out and sorting it in from the end would leave it', () => {
    for (const { list, index } of cases()) {
      if (!staysInEndTimeOrder(list, index, true)) continue;
      const moved = list.filter((_, i) => i !== index);
      // Appended last, so the stable sort puts it behind entries with an equal end.
      moved.push(list[index] as Auction);
      expect(ids(sortByEndTime(moved))).toEqual(ids(list));
    }
  });

  it('is kept where it stands when its end time did not change', () => {
    const list = [entry(1, 10), entry(2, 20), entry(3, 30)];
    list[1] = entry(2, 20);
    expect(staysInEndTimeOrder(list, 1)).toBe(true);
    expect(staysInEndTimeOrder(list, 1, true)).toBe(true);
    list[1] = entry(2, 35);
    expect(staysInEndTimeOrder(list, 1)).toBe(false);
  });
});
