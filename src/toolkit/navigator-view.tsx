import { Fragment, Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appNavigator, type StackEntry } from './navigator';
import { EntryErrorBoundary } from './entry-error-boundary';
import { EntryContext } from './use-controller';

/** How long a closed overlay may take to play its closing animation before it is unmounted anyway. */
const CLOSING_GRACE_MS = 1000;

/**
 * Renders the stack: every screen stays mounted (the top one visible), every overlay
 * through its own Ionic component bound to its presence in the stack.
 */
export function NavigatorView() {
  const stack = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot);
  const closing = useClosingOverlays(stack);
  const screens = stack.filter((e) => e.kind === 'screen');
  const topScreen = screens[screens.length - 1];

  return (
    <>
      {screens.map((entry) => (
        <div
          key={entry.id}
          className={`bf-screen${entry === topScreen ? '' : ' ion-page-hidden'}`}
          data-screen={entry.name}
          aria-hidden={entry === topScreen ? undefined : true}
        >
          <EntryContext.Provider value={entry.id}>
            <EntryErrorBoundary>
              {/* screens may arrive in their own chunk: nothing shows until it has loaded */}
              <Suspense fallback={null}>{entry.render({ isOpen: true, onDidDismiss: noop })}</Suspense>
            </EntryErrorBoundary>
          </EntryContext.Provider>
        </div>
      ))}
      {stack
        .filter((e) => e.kind !== 'screen')
        .map((entry) => (
          <EntryContext.Provider key={entry.id} value={entry.id}>
            {entry.render({ isOpen: true, onDidDismiss: () => dismissedByItself(entry.id) })}
          </EntryContext.Provider>
        ))}
      {closing.entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render({ isOpen: false, onDidDismiss: () => closing.done(entry.id) })}</Fragment>
      ))}
    </>
  );
}

function noop() {}

// Unmounting an Ionic overlay inside its own didDismiss event makes React remove a node Ionic already moved.
function dismissedByItself(id: string): void {
  queueMicrotask(() => appNavigator.remove(id));
}

/** Overlays that just left the stack, kept mounted closed so Ionic can animate them out. */
function useClosingOverlays(stack: readonly StackEntry[]) {
  const previous = useRef<readonly StackEntry[]>(stack);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [entries, setEntries] = useState<StackEntry[]>([]);

  useEffect(() => {
    const gone = previous.current.filter((e) => e.kind !== 'screen' && !stack.includes(e));
    previous.current = stack;
    if (gone.length === 0) return;
    setEntries((list) => [...list, ...gone]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setEntries((list) => list.filter((e) => !gone.includes(e)));
    }, CLOSING_GRACE_MS);
    timers.current.add(timer);
  }, [stack]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return {
    entries,
    done: (id: string) => setEntries((list) => list.filter((e) => e.id !== id)),
  };
}
