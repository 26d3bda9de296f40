import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import { type ControllerType, findForRender, initController } from './registry';

/** The stack entry a component renders in; controllers it looks up first belong to it. */
export const EntryContext = createContext<string>('app');

/** The live controller of `type`, re-rendering the caller on every notify. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const owner = useContext(EntryContext);
  const controller = findForRender(type, owner);
  useObserved(controller);
  // onInit may send requests and open the progress indicator: it runs after the commit, never during render
  useEffect(() => initController(controller), [controller]);
  return controller;
}

/** Re-renders the caller on every notify of a controller it was handed rather than looked up. */
export function useObserved(controller: Controller): void {
  useSyncExternalStore(controller.subscribe, () => controller.version);
}
