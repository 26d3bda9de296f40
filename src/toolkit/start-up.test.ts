/*
 * Checks when the start-up promise settles: at once with none running, otherwise after two
 * different screens have drawn.
 */
import { describe, expect, it } from 'vitest';
import { afterStartUp, screenDrawn, startUpWithThePage } from './start-up';

const settledYet = async (promise: Promise<void>) => {
  let settled = false;
  void promise.then(() => (settled = true));
  // Promise callbacks run before this timer, so an already resolved promise has set the flag by
  // then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
};

describe('the end of start-up', () => {
  it('is at once when no start-up runs, and otherwise waits for a second screen, a screen drawn twice counting once', async () => {
    expect(await settledYet(afterStartUp())).toBe(true);

    startUpWithThePage();
    const over = afterStartUp();
    screenDrawn('screen-1');
    // React draws a screen twice in strict mode
    screenDrawn('screen-1');
    expect(await settledYet(over)).toBe(false);
    screenDrawn('screen-2');
    expect(await settledYet(over)).toBe(true);
  });
});
