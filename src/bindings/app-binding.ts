import { lazyPut } from '../toolkit/registry';

/** Registers the app's controllers, in this order, each built lazily at its first lookup. */
export const AppBinding = {
  dependencies(): void {
  },
};
