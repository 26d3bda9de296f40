import { appNavigator } from './navigator';
import { topOverlay } from './top-overlay';

/** Marks the control a snack bar must not cover: a screen's or a sheet's fixed bottom bar or button. */
const SNACK_BAR_ANCHOR = 'data-snack-bar-anchor';

/**
 * What the next snack bar stands above: the marked control of the sheet or dialog on top, or of the
 * visible screen when a screen is on top; nothing (the screen's bottom) when that has none. Alerts
 * and the progress indicator pass: they leave the bottom of what is under them free.
 */
export function snackBarAnchor(): HTMLElement | undefined {
  const top = appNavigator.stack.findLast((entry) => entry.kind !== 'alert' && entry.kind !== 'progress');
  let scope: Element | null = null;
  if (top?.kind === 'screen') {
    scope = document.querySelector('[data-screen]:not(.ion-page-hidden)');
  } else if (top) {
    // Ionic's join the page as they are presented: the top one not yet hidden is the top entry's
    scope = topOverlay('ion-modal:not(.overlay-hidden)') ?? null;
  }
  return scope?.querySelector<HTMLElement>(`[${SNACK_BAR_ANCHOR}]`) ?? undefined;
}
