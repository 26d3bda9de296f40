import { expect, type Page } from '@playwright/test';

/** The smallest hit area of a control, across and down, in CSS pixels. */
const MIN_TARGET = 44;

/**
 * Fails when a control of the top screen or the open overlay has no hit area holding a disc 44
 * across that covers its centre. What is probed is what a finger meets: an invisible hit area beyond
 * the drawn control counts, a neighbour covering part of it does not. Chips are held to the
 * 24 by 24 of the axe check instead; controls that never react are passed over.
 */
export async function expectTouchTargets(page: Page, what: string): Promise<void> {
  const small = await page.evaluate((size) => {
    const radius = size / 2 - 1;
    // a fingertip's disc: its centre and eight points round its edge
    const probes: [number, number][] = [[0, 0]];
    for (let k = 0; k < 8; k++)
      probes.push([radius * Math.cos((k * Math.PI) / 4), radius * Math.sin((k * Math.PI) / 4)]);
    // the disc may sit off the control's centre, as long as it covers it: a title whose hit area is its card
    const steps = [-2, -1, 0, 1, 2].map((n) => (n * radius) / 2);
    const shifts = steps.flatMap((sx) => steps.map((sy) => [sx, sy] as const));
    // Ionic's presented overlays and the app's own open sheets: the top one is the highest in the stacking order
    const overlays = [
      ...document.querySelectorAll<HTMLElement>(
        'ion-modal.show-modal:not(.overlay-hidden), .bf-app-sheet:not(.bf-app-sheet-closing)',
      ),
    ].sort((a, b) => (Number(a.style.zIndex) || 0) - (Number(b.style.zIndex) || 0));
    const scope = overlays.at(-1) ?? document.querySelector('[data-screen]:not(.ion-page-hidden)');
    if (!scope) return ['no screen shown'];
    const controls = scope.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="tab"]',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (control.closest('.bf-chip, .bf-list-chip, [aria-hidden="true"]')) continue;
      if (control.tabIndex < 0 && control.getAttribute('aria-disabled') === 'true') continue;
      if (!control.isConnected) continue;
      // in the middle of its scrolling view, clear of the bars that stay in place
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // out of sight, or partly under something that stays in place: not a target where it stands now
      if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) continue;
      const seen = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && (control.contains(hit) || hit.contains(control));
      };
      const corners: [number, number][] = [
        [box.left + 2, box.top + 2],
        [box.right - 2, box.top + 2],
        [box.left + 2, box.bottom - 2],
        [box.right - 2, box.bottom - 2],
      ];
      if (!seen(x, y) || !corners.every(([px, py]) => seen(px, py))) continue;
      const fits = (cx: number, cy: number) =>
        probes.every(([dx, dy]) => {
          const px = cx + dx;
          const py = cy + dy;
          if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return true;
          const hit = document.elementFromPoint(px, py);
          // a label stands for the input it holds
          return hit !== null && (control.contains(hit) || (hit.tagName === 'LABEL' && hit.contains(control)));
        });
      const misses = !shifts.some(([sx, sy]) => fits(x + sx, y + sy));
      if (misses) {
        const name = control.getAttribute('aria-label') ?? control.textContent.trim();
        found.push(`${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  }, MIN_TARGET);
  expect(small, `controls under ${MIN_TARGET}x${MIN_TARGET} on ${what}`).toEqual([]);
}
