import { appNavigator } from './navigator';
import { snackBarQueue } from './snack-bar-queue';

/**
 * What every Cancel, back link, close icon and back key runs: a showing snack bar
 * goes first, else the top entry of the stack, else nothing.
 */
export function closeAction(): void {
  if (snackBarQueue.hasAny) {
    snackBarQueue.dismiss();
    return;
  }
  if (appNavigator.canGoBack()) appNavigator.pop();
}
