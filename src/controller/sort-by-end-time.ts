import type { Auction } from '../model/auction';

// the milliseconds, not the Date accessor, which would make two Dates for each comparison
function byEndTime(a: Auction, b: Auction): number {
  if (a.endTimeMs === undefined) return b.endTimeMs === undefined ? 0 : 1;
  if (b.endTimeMs === undefined) return -1;
  return a.endTimeMs - b.endTimeMs;
}

/**
 * Earliest end first, in place. Records without an end come after all the others,
 * in arrival order (the sort is stable).
 */
export function sortByEndTime(list: Auction[]): Auction[] {
  return list.sort(byEndTime);
}

/**
 * Whether the entry at `index` of a list otherwise in end-time order stands where `sortByEndTime` would
 * leave it: then the list needs no sort. With `afterEqual`, it must also come after every entry that
 * ends when it does, as an entry appended before the sort would.
 */
export function staysInEndTimeOrder(list: readonly Auction[], index: number, afterEqual = false): boolean {
  const entry = list[index];
  if (!entry) return false;
  const before = list[index - 1];
  const after = list[index + 1];
  if (before && byEndTime(before, entry) > 0) return false;
  if (!after) return true;
  const order = byEndTime(entry, after);
  return afterEqual ? order < 0 : order <= 0;
}
