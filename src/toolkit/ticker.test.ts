/*
 * Drives the shared ticker on fake time: two subscribers share one interval, and the count of
 * pending timers shows when it starts and ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeTicker } from './ticker';

describe('shared ticker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one timer for every subscriber and stops with the last', () => {
    const a = vi.fn();
    const b = vi.fn();
    const stopA = subscribeTicker(a);
    const stopB = subscribeTicker(b);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(a).toHaveBeenCalledTimes(3);
    expect(b).toHaveBeenCalledTimes(3);
    // The interval runs on for b, which alone gets the fourth tick.
    stopA();
    vi.advanceTimersByTime(1000);
    expect(a).toHaveBeenCalledTimes(3);
    expect(b).toHaveBeenCalledTimes(4);
    stopB();
    expect(vi.getTimerCount()).toBe(0);
  });
});
