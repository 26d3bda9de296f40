import type { Auction } from '../model/auction';

/**
 * Earliest end first, in place. Records without an end come after all the others,
 * in arrival order (the sort is stable).
 */
export function sortByEndTime(list: Auction[]): Auction[] {
  return list.sort((a, b) => {
    // the milliseconds, not the Date accessor, which would make two Dates for each comparison
    if (a.endTimeMs === undefined) return b.endTimeMs === undefined ? 0 : 1;
    if (b.endTimeMs === undefined) return -1;
    return a.endTimeMs - b.endTimeMs;
  });
}
