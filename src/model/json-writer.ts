/** A date-time as ISO 8601 text in UTC, or null when absent. */
export function writeDateTime(value: Date | undefined): string | null {
  return value === undefined ? null : value.toISOString();
}
