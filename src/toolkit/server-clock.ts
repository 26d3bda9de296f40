/**
 * The server's clock as the phone sees it. A phone whose clock is minutes off would show every
 * countdown off by as much, so countdowns read `serverNow()`, learned from the answers' "Date"
 * headers. "Date" has a resolution of one second: an estimate within a second of the one held is
 * noise and is ignored, so a countdown never jitters between two answers.
 */
const NOISE_MS = 1000;

let offsetMs = 0;
let known = false;

/** The current time on the server's clock, in milliseconds since the epoch. */
export function serverNow(): number {
  return Date.now() + offsetMs;
}

/**
 * Learns from one answer: `serverDate` is its "Date" header, `sentAt` and `receivedAt` the phone's
 * clock around the exchange. The header is truncated to the second, so its middle is taken.
 */
export function learnServerDate(serverDate: string | null, sentAt: number, receivedAt: number): void {
  if (serverDate === null) return;
  const serverMs = Date.parse(serverDate);
  if (Number.isNaN(serverMs)) return;
  const estimate = serverMs + 500 - (sentAt + receivedAt) / 2;
  if (known && Math.abs(estimate - offsetMs) <= NOISE_MS) return;
  offsetMs = Math.round(estimate);
  known = true;
}

/** How far the server's clock is ahead of the phone's, in milliseconds. */
export function serverOffsetMs(): number {
  return offsetMs;
}

/** Back to trusting the phone's clock; for tests. */
export function resetServerClock(): void {
  offsetMs = 0;
  known = false;
}
