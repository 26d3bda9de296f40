import { useSyncExternalStore } from 'react';

type Listener = () => void;

const TICK_MS = 1000;
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | undefined;
let tick = 0;

/** Subscribes to the one shared one-second ticker; it runs only while someone listens. */
export function subscribeTicker(listener: Listener): () => void {
  listeners.add(listener);
  if (!timer) {
    timer = setInterval(() => {
      tick++;
      for (const l of [...listeners]) l();
    }, TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

const noSubscription = () => () => {};

/**
 * The current time in milliseconds, re-rendering once a second while `active`.
 * Countdowns compute from this and their target, never by counting down.
 */
export function useNow(active = true): number {
  useSyncExternalStore(active ? subscribeTicker : noSubscription, () => (active ? tick : -1));
  return Date.now();
}
