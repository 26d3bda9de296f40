/** A date-time as ISO 8601 text in UTC, or null when absent. */
export function writeDateTime(value: Date | undefined): string | null {
  return value === undefined ? null : value.toISOString();
}

/** Each record of a list by its own writer; an empty list stays an empty list. */
export function writeList(list: readonly { toJson(): Record<string, unknown> }[]): Record<string, unknown>[] {
  return list.map((record) => record.toJson());
}
