interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<void>;
}

/**
 * Runs `callback` once the tasks already waiting have run: work the buyer does not see yet (a card
 * prepared off screen) must not go ahead of what he does. Where the browser cannot rank tasks, the
 * next task. Returns a function that cancels it.
 */
export function afterTasks(callback: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler === undefined) {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const cancelled = new AbortController();
  // a cancelled task rejects; that is its only outcome besides running
  scheduler.postTask(callback, { priority: 'background', signal: cancelled.signal }).catch(() => undefined);
  return () => cancelled.abort();
}
