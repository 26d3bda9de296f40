/** The app's own sheets while open, as the navigator draws them. */
const OPEN_APP_SHEETS = '.bf-app-sheet:not(.bf-app-sheet-closing)';

/**
 * The overlay on top among Ionic's that `ionicSelector` matches and the app's own open sheets: the highest
 * in the stacking order (each sets its own), the later of equals. Ionic moves its overlays to the end of the
 * app as they are presented, so the order of the page alone does not say which is on top.
 */
export function topOverlay(ionicSelector: string): HTMLElement | undefined {
  let top: HTMLElement | undefined;
  let topOrder = -Infinity;
  for (const overlay of document.querySelectorAll<HTMLElement>(`${ionicSelector}, ${OPEN_APP_SHEETS}`)) {
    const order = Number(overlay.style.zIndex) || 0;
    if (order >= topOrder) {
      top = overlay;
      topOrder = order;
    }
  }
  return top;
}
