import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { type ControllerType, findForRender, initController } from './registry';

/** The stack entry a component renders in; controllers it looks up first belong to it. */
export const EntryContext = createContext<string>('app');

const everyChange = (controller: Controller) => controller.version;

/**
 * The live controller of `type`, re-rendering the caller on every notify, or only on those that change
 * what `drawnFrom` reads of it.
 */
export function useController<T extends Controller>(
  type: ControllerType<T>,
  drawnFrom: (controller: T) => unknown = everyChange,
): T {
  const owner = useContext(EntryContext);
  const controller = findForRender(type, owner);
  useSelected(controller, drawnFrom);
  // onInit may send requests and open the progress indicator: it runs after the commit, never during render
  useEffect(() => initController(controller), [controller]);
  return controller;
}

/** Re-renders the caller on every notify of a controller it was handed rather than looked up. */
export function useObserved(controller: Controller): void {
  useSelected(controller, everyChange);
}

/** What `read` takes from `controller`, re-rendering the caller only when a notify changes it. */
export function useSelected<T extends Controller, V>(controller: T, read: (controller: T) => V): V {
  return useSyncExternalStore(controller.subscribe, () => read(controller));
}
