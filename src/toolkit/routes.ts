import type { ReactNode } from 'react';
import { appNavigator, entryId, type StackEntry } from './navigator';

/**
 * Screen names and the arguments each takes. The app adds its screens by declaration
 * merging, so controllers can navigate by name without importing the screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenArgs {}

export type ScreenName = Extract<keyof ScreenArgs, string>;

type Factory = (args: never) => ReactNode;
const factories = new Map<string, Factory>();

export function defineScreen<N extends ScreenName>(name: N, render: (args: ScreenArgs[N]) => ReactNode): void {
  factories.set(name, render as Factory);
}

/** Forgets every screen definition; for tests. */
export function resetScreens(): void {
  factories.clear();
}

/** A stack entry for the screen `name`. */
function screenEntry<N extends ScreenName>(
  name: N,
  ...args: ScreenArgs[N] extends undefined ? [] : [ScreenArgs[N]]
): StackEntry {
  const render = factories.get(name);
  if (!render) throw new Error(`Unknown screen ${name}`);
  const arg = args[0] as never;
  return { id: entryId(name), kind: 'screen', name, render: () => render(arg) };
}

/** Pushes the screen on top: the user can come back. */
export function openScreen<N extends ScreenName>(
  name: N,
  ...args: ScreenArgs[N] extends undefined ? [] : [ScreenArgs[N]]
): void {
  appNavigator.open(screenEntry(name, ...args));
}

/** Puts the screen in place of the top one. */
export function replaceTopScreen<N extends ScreenName>(
  name: N,
  ...args: ScreenArgs[N] extends undefined ? [] : [ScreenArgs[N]]
): void {
  appNavigator.replaceTop(screenEntry(name, ...args));
}

/** Replaces the whole stack by this one screen. */
export function resetToScreen<N extends ScreenName>(
  name: N,
  ...args: ScreenArgs[N] extends undefined ? [] : [ScreenArgs[N]]
): void {
  appNavigator.resetTo(screenEntry(name, ...args));
}
