/** Milliseconds since the epoch; injectable so tests can move time without waiting. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export class ManualClock implements Clock {
  constructor(private current: number) {}

  now(): number {
    return this.current;
  }

  advance(ms: number): void {
    this.current += ms;
  }

  set(ms: number): void {
    this.current = ms;
  }
}

const isoTexts = new Map<number, string>();
const isoTextsKept = 4096;

/** Records repeat the same few instants in every answer and event, so each is written out once. */
export function isoTime(ms: number | null): string | null {
  if (ms === null) return null;
  let text = isoTexts.get(ms);
  if (text === undefined) {
    text = new Date(ms).toISOString();
    if (isoTexts.size >= isoTextsKept) isoTexts.clear();
    isoTexts.set(ms, text);
  }
  return text;
}
