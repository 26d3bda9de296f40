/** Resolves at the next animation frame: by then React has committed what it was given and the page has painted. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Waits frame by frame, at most `frames` of them, until `condition` holds; the caller asserts it. */
export async function withinFrames(frames: number, condition: () => boolean): Promise<void> {
  for (let i = 0; i < frames && !condition(); i++) await nextFrame();
}

/** Waits until `snapshot` reads the same across two frames: measuring and filling in are over. */
export async function atRest(snapshot: () => string): Promise<void> {
  let before = snapshot();
  for (;;) {
    await nextFrame();
    await nextFrame();
    const now = snapshot();
    if (now === before) return;
    before = now;
  }
}
