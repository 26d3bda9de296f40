/**
 * Runs `callback` just before the next frame is drawn, so changes that arrive in many separate tasks
 * within one frame are drawn once; where nothing draws (tests in Node) it runs in the next task.
 * Returns a function that cancels it.
 */
export function beforeNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
