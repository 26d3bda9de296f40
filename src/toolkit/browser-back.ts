import { closeAction } from './close-action';
import { appNavigator } from './navigator';

/**
 * Keeps one browser history entry per stack entry above the first, so that the
 * browser's back button or gesture runs the close action once per press. A progress
 * indicator, which comes and goes with nearly every request, has one only over the first
 * screen, where no other entry would catch the press; above, a press while it shows takes
 * the entry of what is under it, closes the indicator and puts the entry back, as for a snack bar.
 */
export function bindBrowserBack(): () => void {
  // our entries above the page's own, as the browser has applied them
  let depth = 0;
  // a history.go() is in flight: it lands asynchronously, and anything pushed before
  // it lands would be counted from the wrong place
  let going = false;

  const sync = () => {
    if (going) return;
    const stack = appNavigator.stack;
    const target = Math.max(stack.filter((e) => e.kind !== 'progress').length - 1, stack.length > 1 ? 1 : 0);
    if (target > depth) {
      for (; depth < target; depth++) history.pushState({ bidfloor: depth + 1 }, '');
    } else if (target < depth) {
      going = true;
      history.go(target - depth);
      depth = target;
    }
  };

  const onPopState = () => {
    if (going) {
      going = false;
      sync();
      return;
    }
    depth = Math.max(0, depth - 1);
    closeAction();
    // the press may have closed only a snack bar, or nothing: restore the entry it consumed
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = appNavigator.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
