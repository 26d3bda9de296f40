import { closeAction } from './close-action';
import { appNavigator } from './navigator';

/**
 * Keeps one browser history entry per stack entry above the first, so that the
 * browser's back button or gesture runs the close action once per press.
 */
export function bindBrowserBack(): () => void {
  let depth = 0;
  let expectedPops = 0;

  const sync = () => {
    const target = appNavigator.stack.length - 1;
    if (target > depth) {
      for (; depth < target; depth++) history.pushState({ bidfloor: depth + 1 }, '');
    } else if (target < depth) {
      expectedPops++;
      history.go(target - depth);
      depth = target;
    }
  };

  const onPopState = () => {
    if (expectedPops > 0) {
      expectedPops--;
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
