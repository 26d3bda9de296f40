import { memo, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator, type StackEntry } from './navigator';
import { EntryErrorBoundary } from './entry-error-boundary';
import { wrapOverlayFocus } from './overlay-focus-wrap';
import { screenDrawn } from './start-up';
import { EntryContext } from './use-controller';
import './navigator-view.css';

/** How long a closed overlay may take to play its closing animation before it is unmounted anyway. */
const CLOSING_GRACE_MS = 1000;

/**
 * Renders the stack: every screen stays mounted (the top one visible), every overlay
 * through its own component (Ionic's, or the app's own sheet and indicator) bound to its presence in the stack.
 */
export function NavigatorView() {
  const stack = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot);
  const closing = useClosingOverlays(stack);
  const screens = stack.filter((e) => e.kind === 'screen');
  const topScreen = screens[screens.length - 1];
  const overlays = stack.filter((e) => e.kind !== 'screen');
  const screenBoxes = useScreenFocus(topScreen, stack);

  useEffect(() => {
    document.addEventListener('keydown', wrapOverlayFocus);
    return () => document.removeEventListener('keydown', wrapOverlayFocus);
  }, []);

  return (
    <>
      {screens.map((entry) => (
        <div
          key={entry.id}
          ref={(element) => {
            if (element) screenBoxes.set(entry.id, element);
            else screenBoxes.delete(entry.id);
          }}
          tabIndex={-1}
          className={`bf-screen${entry === topScreen ? '' : ' ion-page-hidden'}`}
          data-screen={entry.name}
          aria-hidden={entry === topScreen ? undefined : true}
        >
          <ScreenContent entry={entry} />
        </div>
      ))}
      {/* one keyed list: an overlay leaving the stack stays the same instance and animates out */}
      {drawnOverlays([...overlays, ...closing.entries]).map(({ entry, key, covers }) => {
        const isOpen = overlays.includes(entry);
        const dismissed = (e: StackEntry) => (overlays.includes(e) ? dismissedByItself(e.id) : closing.done(e.id));
        return (
          <EntryContext.Provider key={key} value={entry.id}>
            <EntryErrorBoundary>
              {entry.render({ isOpen, onDidDismiss: () => covers.forEach(dismissed) })}
            </EntryErrorBoundary>
          </EntryContext.Provider>
        );
      })}
    </>
  );
}

/**
 * What each overlay is drawn as. All progress indicators showing at once are drawn as one, under one key:
 * a second spinner over the first would only darken its edges, and the drawn one stays the same instance
 * (and keeps the focus) while any of them is left. A tap on its barrier closes them all.
 */
function drawnOverlays(entries: readonly StackEntry[]): { entry: StackEntry; key: string; covers: StackEntry[] }[] {
  const progress = entries.filter((e) => e.kind === 'progress');
  return entries.flatMap((entry) => {
    if (entry.kind !== 'progress') return [{ entry, key: entry.id, covers: [entry] }];
    return entry === progress[0] ? [{ entry, key: 'progress', covers: progress }] : [];
  });
}

function noop() {}

/**
 * A screen's own content. A screen redraws from its controllers, not from the stack: an overlay
 * opening over it (the progress indicator of every request) leaves it alone.
 */
const ScreenContent = memo(function ScreenContent({ entry }: { entry: StackEntry }) {
  return (
    <EntryContext.Provider value={entry.id}>
      <EntryErrorBoundary>
        {/* screens may arrive in their own chunk: nothing shows until it has loaded */}
        <Suspense fallback={null}>
          <Drawn entryId={entry.id}>{entry.render({ isOpen: true, onDidDismiss: noop })}</Drawn>
        </Suspense>
      </EntryErrorBoundary>
    </EntryContext.Provider>
  );
});

/** Reports a screen once its content, chunk loaded, is on the page. */
function Drawn({ entryId, children }: { entryId: string; children: ReactNode }) {
  useEffect(() => {
    screenDrawn(entryId);
  }, [entryId]);
  return children;
}

/**
 * Moves the keyboard's focus with the screens: a screen that comes on top takes it, and one
 * uncovered again gets it back where it was, on the card or button that opened what closed.
 */
function useScreenFocus(top: StackEntry | undefined, stack: readonly StackEntry[]): Map<string, HTMLElement> {
  const [boxes] = useState(() => new Map<string, HTMLElement>());
  const [lastFocus] = useState(() => new Map<string, HTMLElement>());
  const shown = useRef<StackEntry | undefined>(undefined);

  // followed as it moves: by the time a screen is covered, its focused element is hidden and blurred
  useEffect(() => {
    const follow = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      for (const [id, box] of boxes) if (box !== target && box.contains(target)) lastFocus.set(id, target);
    };
    document.addEventListener('focusin', follow);
    return () => document.removeEventListener('focusin', follow);
  }, [boxes, lastFocus]);

  useEffect(() => {
    const previous = shown.current;
    shown.current = top;
    for (const id of lastFocus.keys()) if (!stack.some((e) => e.id === id)) lastFocus.delete(id);
    if (!top || previous === top) return;
    // a caret left in a screen now covered or gone cannot be shown, yet the browser looks for a place
    // to show it at every frame, through every node after it: the whole new screen. A field uncovered
    // again takes its caret back with the focus
    document.getSelection()?.removeAllRanges();
    const uncovered = previous !== undefined && !stack.includes(previous);
    const kept = uncovered ? lastFocus.get(top.id) : undefined;
    if (kept?.isConnected) kept.focus({ preventScroll: true });
    else boxes.get(top.id)?.focus({ preventScroll: true });
  }, [top, stack, boxes, lastFocus]);

  return boxes;
}

// Unmounting an Ionic overlay inside its own didDismiss event makes React remove a node Ionic already moved.
function dismissedByItself(id: string): void {
  queueMicrotask(() => appNavigator.remove(id));
}

/**
 * Overlays that just left the stack, kept mounted closed so Ionic can animate them out. The progress
 * indicator is the app's own and has no closing animation: it goes in the render that drops it, so the
 * frame of the answer it waited for is drawn without it.
 */
function useClosingOverlays(stack: readonly StackEntry[]) {
  const [previous, setPrevious] = useState(stack);
  const [entries, setEntries] = useState<readonly StackEntry[]>([]);
  // worked out while rendering, so the very render that drops an overlay from the stack keeps it mounted
  if (stack !== previous) {
    const gone = previous.filter((e) => e.kind !== 'screen' && e.kind !== 'progress' && !stack.includes(e));
    setPrevious(stack);
    if (gone.length > 0) setEntries((list) => [...list, ...gone]);
  }

  // an overlay that never reports its dismissal (it was never presented) goes after the grace time
  useEffect(() => {
    if (entries.length === 0) return;
    const timer = setTimeout(() => setEntries((list) => list.filter((e) => !entries.includes(e))), CLOSING_GRACE_MS);
    return () => clearTimeout(timer);
  }, [entries]);

  return {
    entries,
    // after the event, for the same reason as a dismissal by the overlay itself
    done: (id: string) => queueMicrotask(() => setEntries((list) => list.filter((e) => e.id !== id))),
  };
}
