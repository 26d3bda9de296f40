/** An instant kept as milliseconds since the epoch, as a Date: a new one at each read, so none is shared. */
function dateOf(at: number | undefined): Date | undefined {
  return at === undefined ? undefined : new Date(at);
}

/**
 * Gives a record a Date accessor for each name, over the milliseconds it keeps under the name followed by "Ms":
 * reading makes a fresh Date, setting stores the number. The class declares each name, typed `Date`.
 */
export function dateAccessors<T extends object>(
  record: { prototype: T },
  names: readonly Extract<keyof T, string>[],
): void {
  for (const name of names) {
    const key = `${name}Ms`;
    Object.defineProperty(record.prototype, name, {
      get(this: Record<string, number | undefined>) {
        return dateOf(this[key]);
      },
      set(this: Record<string, number | undefined>, value: Date | undefined) {
        this[key] = value?.getTime();
      },
      configurable: true,
    });
  }
}
