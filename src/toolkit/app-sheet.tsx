import {
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { closeAction } from './close-action';
import { appNavigator } from './navigator';
import { EntryContext } from './use-controller';
import './app-sheet.css';

/** Fired on the sheet's element once it has slid fully up. */
const PRESENTED = 'bfSheetDidPresent';
// Ionic's own overlays, stacked from 20000 in the order they were presented
const IONIC_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading';
const BACKDROP_OPACITY = 0.32;
// the slides of Ionic's sheets, as this app's other sheets play them
const OPENING = { duration: 280, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' };
const CLOSING = { duration: 200, easing: 'cubic-bezier(0.47, 0, 0.745, 0.715)' };
const SETTLING = { duration: 500, easing: OPENING.easing };
// how far a finger moves before the sheet follows it, so a tap on the heading's button stays a tap
const DRAG_THRESHOLD = 10;

interface AppSheetProps {
  /** False once its entry has left the stack: it slides away, then reports `onDidDismiss`. */
  isOpen: boolean;
  /** Reports a dismissal by the sheet itself (a tap on the backdrop, a swipe down), and the end of its closing. */
  onDidDismiss: () => void;
  /** The dialog's accessible name. */
  label: string;
  className?: string;
  testId?: string;
  children: ReactNode;
}

/** The stacking order just above every Ionic overlay showing now. */
function aboveIonicOverlays(): number {
  let top = 20000;
  for (const overlay of document.querySelectorAll<HTMLElement>(IONIC_OVERLAYS))
    top = Math.max(top, Number(overlay.style.zIndex) || 0);
  return top + 1;
}

/**
 * A bottom sheet drawn by the app itself, for the navigator to show as an overlay: its backdrop, a panel
 * sliding up from the screen's bottom, and inside it `children`. It looks and moves as Ionic's sheet with
 * stops at closed and fully up, at a fraction of the cost of presenting one: its rows are on screen in the
 * tap's own frame. It takes the focus while it shows and gives it back to what had it; Tab stays inside it;
 * Escape runs the close action; a swipe down on an element marked `data-sheet-grip` (its handle, its heading)
 * or a tap on the backdrop closes it.
 */
export function AppSheet({ isOpen, onDidDismiss, label, className, testId, children }: AppSheetProps) {
  const entry = useContext(EntryContext);
  const host = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  // set once, as it opens: an Ionic overlay presented later goes above it
  const [zIndex] = useState(aboveIonicOverlays);
  // the closing slide's timing: a swipe's release settles as Ionic's does
  const closing = useRef(CLOSING);
  const closed = useEffectEvent(onDidDismiss);

  // slides in with the frame that first shows it, and says so once fully up
  useLayoutEffect(() => {
    const box = panel.current;
    const shade = backdrop.current;
    if (!isOpen || !box || !shade) return;
    box.style.transform = '';
    shade.style.opacity = '';
    const slides = [
      box.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], OPENING),
      shade.animate([{ opacity: 0 }, { opacity: BACKDROP_OPACITY }], OPENING),
    ];
    slides[0]?.finished.then(
      () => {
        host.current?.setAttribute('data-shown', '');
        box.dispatchEvent(new Event(PRESENTED, { bubbles: true }));
      },
      () => {},
    );
    // closed while still sliding in, it slides away from where it stands
    return () => {
      for (const slide of slides) {
        if (slide.playState === 'running') slide.commitStyles();
        slide.cancel();
      }
    };
  }, [isOpen]);

  // slides away from wherever it stands, then leaves
  useEffect(() => {
    if (isOpen) return;
    const box = panel.current;
    const shade = backdrop.current;
    if (!box || !shade) return;
    // where a drag, a slide-in or a slide back cut short left it, else fully up, read without working out its styles
    for (const moving of [...box.getAnimations(), ...shade.getAnimations()]) {
      moving.commitStyles();
      moving.cancel();
    }
    const from = {
      transform: box.style.transform || 'translateY(0)',
      opacity: shade.style.opacity || BACKDROP_OPACITY,
    };
    const timing = { ...closing.current, fill: 'forwards' as const };
    const slide = box.animate([{ transform: from.transform }, { transform: 'translateY(100%)' }], timing);
    shade.animate([{ opacity: from.opacity }, { opacity: 0 }], timing);
    slide.finished.then(
      () => closed(),
      () => {},
    );
  }, [isOpen]);

  // the focus comes in while it shows and goes back to what had it, the row that opened it
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    // Ionic's overlays under it would pull the focus back into themselves
    const keep = (event: FocusEvent) => {
      if (event.target instanceof Node && element.contains(event.target)) event.stopImmediatePropagation();
    };
    window.addEventListener('focus', keep, true);
    opener.current ??= document.activeElement;
    panel.current?.focus({ preventScroll: true });
    return () => window.removeEventListener('focus', keep, true);
  }, []);
  useEffect(() => {
    if (isOpen) return;
    const back = opener.current;
    const focused = document.activeElement;
    const lost = focused === null || focused === document.body || host.current?.contains(focused) === true;
    if (lost && back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
  }, [isOpen]);

  // before Ionic's own Escape, which would close the sheet under this one
  useEffect(() => {
    const escape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || appNavigator.top?.id !== entry) return;
      event.preventDefault();
      event.stopPropagation();
      closeAction();
    };
    window.addEventListener('keydown', escape, true);
    return () => window.removeEventListener('keydown', escape, true);
  }, [entry]);

  const startDrag = (down: ReactPointerEvent) => {
    const box = panel.current;
    const shade = backdrop.current;
    const frame = host.current;
    if (!isOpen || !box || !shade || !frame || down.button !== 0) return;
    if (!(down.target instanceof Element) || !down.target.closest('[data-sheet-grip]')) return;
    const startY = down.clientY;
    const height = box.clientHeight;
    let dragging = false;
    let offset = 0;
    const move = (event: PointerEvent) => {
      if (event.pointerId !== down.pointerId) return;
      const dy = event.clientY - startY;
      if (!dragging) {
        if (Math.abs(dy) < DRAG_THRESHOLD) return;
        dragging = true;
        window.getSelection()?.removeAllRanges();
        for (const animation of [...box.getAnimations(), ...shade.getAnimations()]) animation.finish();
      }
      offset = Math.min(Math.max(dy / height, 0.0001), 0.9999);
      box.style.transform = `translateY(${String(offset * 100)}%)`;
      shade.style.opacity = String(BACKDROP_OPACITY - (BACKDROP_OPACITY - 0.01) * offset);
    };
    const end = (event: PointerEvent) => {
      if (event.pointerId !== down.pointerId) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (!dragging) return;
      // the drag's click is no tap on what it started on
      const swallow = (click: MouseEvent) => click.stopPropagation();
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, true));
      const dy = event.clientY - startY;
      // Ionic's choice between its two stops: closed once the top, with the drag counted once more, is past half the screen
      const closes = box.getBoundingClientRect().top + dy >= frame.clientHeight / 2;
      if (closes) {
        // it slides on from where it was let go
        closing.current = SETTLING;
        onDidDismiss();
        return;
      }
      const moved = { transform: box.style.transform, opacity: shade.style.opacity };
      box.style.transform = '';
      shade.style.opacity = '';
      box.animate([{ transform: moved.transform }, { transform: 'translateY(0)' }], SETTLING);
      shade.animate([{ opacity: moved.opacity }, { opacity: BACKDROP_OPACITY }], SETTLING);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  return (
    <div
      ref={host}
      className={`bf-app-sheet${isOpen ? '' : ' bf-app-sheet-closing'}${className === undefined ? '' : ` ${className}`}`}
      style={{ zIndex }}
      data-testid={testId}
    >
      <div ref={backdrop} className="bf-app-sheet-backdrop" onClick={isOpen ? onDidDismiss : undefined} />
      <div
        ref={panel}
        className="bf-app-sheet-panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onPointerDown={startDrag}
      >
        <div className="bf-app-sheet-page">{children}</div>
      </div>
    </div>
  );
}
