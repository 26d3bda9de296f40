import type { Auction } from '../model/auction';

/**
 * Earliest end first, in place. Records without an end come after all the others,
 * in arrival order (the sort is stable).
 */
export function sortByEndTime(list: Auction[]): Auction[] {
  return list.sort((a, b) => {
    if (a.endTime === undefined) return b.endTime === undefined ? 0 : 1;
    if (b.endTime === undefined) return -1;
    return a.endTime.getTime() - b.endTime.getTime();
  });
}
