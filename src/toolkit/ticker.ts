import { Listeners } from './listeners';

const TICK_MS = 1000;
const listeners = new Listeners();
let timer: ReturnType<typeof setInterval> | undefined;

/** Subscribes to the one shared one-second ticker; it runs only while someone listens. */
export function subscribeTicker(listener: () => void): () => void {
  const unsubscribe = listeners.subscribe(listener);
  if (!timer) {
    timer = setInterval(() => {
      listeners.notify();
    }, TICK_MS);
  }
  return () => {
    unsubscribe();
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}
