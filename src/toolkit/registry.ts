import type { Controller } from './controller';

// registry keys are the controller classes themselves
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;

/** Who a lookup is for: a stack entry's id, or the controller making it, whose owner the lookup shares. */
export type Owner = string | Controller;

interface Live {
  instance: Controller;
  owner: string;
  initialised: boolean;
}

const factories = new Map<ControllerType, () => Controller>();
const named = new Set<string>();
const live = new Map<ControllerType, Live>();
// kept past release, so a lookup by a controller that was already released still names its owner
const owners = new WeakMap<Controller, string>();

function ownerId(owner: Owner): string {
  if (typeof owner === 'string') return owner;
  const id = owners.get(owner);
  if (id === undefined) throw new Error(`${owner.constructor.name} was not built by the registry and has no owner`);
  return id;
}

function built(type: ControllerType, owner: Owner): Live {
  const existing = live.get(type);
  if (existing) return existing;
  const factory = factoryOf(type);
  if (!factory) throw new Error(`${type.name} is not registered`);
  const instance = factory();
  const entry = { instance, owner: ownerId(owner), initialised: false };
  owners.set(instance, entry.owner);
  live.set(type, entry);
  return entry;
}

function initialise(entry: Live): void {
  if (entry.initialised) return;
  entry.initialised = true;
  entry.instance.onInit();
}

/** Registers a controller to be built at its first lookup. Registering again keeps the first factory. */
export function lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
  if (!factories.has(type)) factories.set(type, factory);
}

/** A controller class that can be registered by name: it declares the name, minified code keeps it. */
interface NamedType {
  readonly registryName?: string;
}

/**
 * Registers, by the name its class declares (`static readonly registryName`), a controller built with its
 * constructor defaults at its first lookup. Registering loads none of its code: the class comes with the
 * screen that looks it up.
 */
export function lazyPutNamed(name: string): void {
  named.add(name);
}

function factoryOf(type: ControllerType): (() => Controller) | undefined {
  const factory = factories.get(type);
  if (factory) return factory;
  const name = (type as NamedType).registryName;
  if (name === undefined || !named.has(name)) return undefined;
  return () => new (type as unknown as new () => Controller)();
}

/**
 * The live instance of `type`, built and its `onInit` run at the first lookup; the first owner
 * keeps it. A controller looking another up passes itself, so both leave with the same entry.
 */
export function find<T extends Controller>(type: ControllerType<T>, owner: Owner): T {
  const entry = built(type, owner);
  initialise(entry);
  return entry.instance as T;
}

/**
 * The live instance of `type` for a screen being drawn: built at the first lookup, but its
 * `onInit`, which may send requests, is left to `initController` once the screen is committed.
 */
export function findForRender<T extends Controller>(type: ControllerType<T>, owner: string): T {
  return built(type, owner).instance as T;
}

/**
 * Runs the `onInit` of a live controller that has not run it yet, then notifies: the screen was
 * drawn before its controller started and draws what the start set. Otherwise does nothing.
 */
export function initController(controller: Controller): void {
  for (const entry of live.values()) {
    if (entry.instance !== controller || entry.initialised) continue;
    initialise(entry);
    controller.notify();
  }
}

/** The live instance, without building one. */
export function findIfLive<T extends Controller>(type: ControllerType<T>): T | undefined {
  return live.get(type)?.instance as T | undefined;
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
  named.clear();
}
