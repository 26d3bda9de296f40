import type { Controller } from './controller';

// registry keys are the controller classes themselves
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;

interface Live {
  instance: Controller;
  owner: string;
}

const factories = new Map<ControllerType, () => Controller>();
const live = new Map<ControllerType, Live>();

/** Registers a controller to be built at its first lookup. Registering again keeps the first factory. */
export function lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
  if (!factories.has(type)) factories.set(type, factory);
}

/** The live instance of `type`, built (and its `onInit` run) on first lookup; the first owner keeps it. */
export function find<T extends Controller>(type: ControllerType<T>, owner = 'app'): T {
  const existing = live.get(type);
  if (existing) return existing.instance as T;
  const factory = factories.get(type);
  if (!factory) throw new Error(`${type.name} is not registered`);
  const instance = factory();
  live.set(type, { instance, owner });
  instance.onInit();
  return instance as T;
}

/** The live instance, without building one. */
export function findIfLive<T extends Controller>(type: ControllerType<T>): T | undefined {
  return live.get(type)?.instance as T | undefined;
}

export function isRegistered(type: ControllerType): boolean {
  return factories.has(type);
}

/** Closes and forgets every controller that `owner` looked up first. */
export function releaseOwner(owner: string): void {
  for (const [type, entry] of [...live]) {
    if (entry.owner !== owner) continue;
    live.delete(type);
    entry.instance.onClose();
  }
}

/** Forgets everything; for tests. */
export function resetRegistry(): void {
  for (const entry of live.values()) entry.instance.onClose();
  live.clear();
  factories.clear();
}
