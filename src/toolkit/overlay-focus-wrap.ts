const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The open sheet or dialog on top: the last one presented that is not yet hidden. */
function topOverlay(): HTMLElement | undefined {
  const open = document.querySelectorAll<HTMLElement>('ion-modal.show-modal:not(.overlay-hidden)');
  return open[open.length - 1];
}

/**
 * Keeps Tab inside the open sheet or dialog: past its last control the focus wraps to its first,
 * and back before its first to its last, instead of leaving for the page under it or the browser.
 */
export function wrapOverlayFocus(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const overlay = topOverlay();
  if (!overlay) return;
  const controls = [...overlay.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => e.getClientRects().length > 0);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const focused = document.activeElement;
  const inside = focused instanceof Element && overlay.contains(focused) && focused !== overlay;
  if (event.shiftKey ? !inside || focused === first : !inside || focused === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}
