import { appNavigator } from './navigator';
import { snackBarQueue } from './snack-bar-queue';

/**
 * What every Cancel, back link, close icon and back key runs: a showing snack bar
 * goes first, else the top entry of the stack, else nothing. Returns whether it closed
 * something: at the root it has nothing to close, and the back key leaves the app.
 */
export function closeAction(): boolean {
  if (snackBarQueue.hasAny) {
    snackBarQueue.dismiss();
    return true;
  }
  if (!appNavigator.canGoBack()) return false;
  appNavigator.pop();
  return true;
}
