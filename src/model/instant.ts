/** An instant kept as milliseconds since the epoch, as a Date: a new one at each read, so none is shared. */
export function dateOf(at: number | undefined): Date | undefined {
  return at === undefined ? undefined : new Date(at);
}
