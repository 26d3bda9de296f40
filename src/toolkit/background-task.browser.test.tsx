/*
 * Checks that work handed to afterTasks yields to timers queued on either side of it, and that a
 * cancelled callback never runs.
 */
import { describe, expect, it } from 'vitest';
import { afterTasks } from './background-task';

describe('afterTasks', () => {
  it('runs after the tasks queued before and after it, and not at all once cancelled', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('queued before'));
    afterTasks(() => order.push('background'));
    const cancel = afterTasks(() => order.push('cancelled'));
    setTimeout(() => order.push('queued after'));
    // Nothing has been awaited yet, so the task is still waiting when it is cancelled.
    cancel();
    // background tasks run in the order they were posted
    await new Promise<void>((resolve) => afterTasks(resolve));
    expect(order).toEqual(['queued before', 'queued after', 'background']);
  });
});
