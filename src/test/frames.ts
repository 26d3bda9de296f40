import { afterTasks } from '../toolkit/background-task';

/** Resolves at the next animation frame: by then React has committed what it was given and the page has painted. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Waits frame by frame, at most `frames` of them, until `condition` holds; the caller asserts it. */
export async function withinFrames(frames: number, condition: () => boolean): Promise<void> {
  for (let i = 0; i < frames && !condition(); i++) await nextFrame();
}

/** Resolves once the background work queued before it has run: on a busy machine it can wait out several frames. */
function backgroundWorkDone(): Promise<void> {
  return new Promise((resolve) => afterTasks(resolve));
}

/**
 * Waits until `snapshot` reads the same across two frames with the background work queued between them
 * done: measuring and filling in are over.
 */
export async function atRest(snapshot: () => string): Promise<void> {
  let before = snapshot();
  for (;;) {
    await nextFrame();
    await backgroundWorkDone();
    await nextFrame();
    const now = snapshot();
    if (now === before) return;
    before = now;
  }
}
