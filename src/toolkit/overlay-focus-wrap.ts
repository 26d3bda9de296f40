import { topOverlay } from './top-overlay';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps Tab inside the open sheet or dialog: past its last control the focus wraps to its first,
 * and back before its first to its last, instead of leaving for the page under it or the browser.
 */
export function wrapOverlayFocus(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  // Ionic's once presented and not yet hidden, or the app's own
  const overlay = topOverlay('ion-modal.show-modal:not(.overlay-hidden)');
  if (!overlay) return;
  const controls = [...overlay.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => e.getClientRects().length > 0);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const focused = document.activeElement;
  // the overlay's own box, focused as it opens, is no control: Tab goes to its first, Shift+Tab to its last
  const inside =
    focused instanceof Element &&
    overlay.contains(focused) &&
    focused !== overlay &&
    focused.getAttribute('role') !== 'dialog';
  if (event.shiftKey ? !inside || focused === first : !inside || focused === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}
