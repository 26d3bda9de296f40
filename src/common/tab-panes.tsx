import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterFirstFrame } from '../toolkit/after-first-frame';
import type { TabController } from '../toolkit/tab-controller';
import { useObserved } from '../toolkit/use-controller';
import { onScrollEnd } from './scroll-end';
import './tab-panes.css';

interface TabPanesProps {
  controller: TabController;
  /** The content of pane `index`. */
  pane: (index: number) => ReactNode;
  /** Runs after another pane was selected, by a tab or by a swipe. */
  onSelected?: (index: number) => void;
}

/**
 * Panes side by side that swipe one at a time and follow `controller`: selecting a tab slides
 * to its pane, and a swipe selects the tab of the pane it lands on. The row is as tall as the
 * selected pane. Panes are built only once the row has been painted, so what stands above them
 * shows first; after that the selected pane is built at once and its neighbours once it has been
 * painted, so a swipe finds them ready and a tap pays for one pane at most.
 */
export function TabPanes({ controller, pane, onSelected }: TabPanesProps) {
  useObserved(controller);
  const index = controller.index;
  const row = useRef<HTMLDivElement>(null);
  const onSelectedRef = useRef(onSelected);
  // the selection whose neighbours are built; it follows `index` one painted frame later
  const [settled, setSettled] = useState<number | undefined>();

  useEffect(() => {
    onSelectedRef.current = onSelected;
  });

  useEffect(() => afterFirstFrame(() => setSettled(index)), [index]);

  // the pane a selected tab's slide starts from, while the row still shows it and the buyer has not taken it over
  const slideFrom = useRef<number | undefined>(undefined);

  // a swipe that comes to rest selects the pane it shows
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const at = () => Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
    const takeOver = () => (slideFrom.current = undefined);
    const moved = () => {
      if (slideFrom.current !== undefined && at() !== slideFrom.current) takeOver();
    };
    const grips = ['touchstart', 'pointerdown', 'wheel', 'keydown'] as const;
    for (const grip of grips) element.addEventListener(grip, takeOver, { passive: true });
    element.addEventListener('scroll', moved, { passive: true });
    const stopEnd = onScrollEnd(element, () => {
      if (element.clientWidth <= 0) return;
      // an end at the pane a slide leaves is none of the slide's (under load one can come before the
      // slide has got under way): taken as a swipe back, it would select the tab the buyer just left
      if (slideFrom.current !== undefined && at() === slideFrom.current) return;
      controller.animateTo(at());
    });
    return () => {
      stopEnd();
      element.removeEventListener('scroll', moved);
      for (const grip of grips) element.removeEventListener(grip, takeOver);
    };
  }, [controller]);

  // a selected tab slides its pane in, unless the pane is already where the swipe left it
  const shown = useRef<number | undefined>(undefined);
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const first = shown.current === undefined;
    // a new row stands at its first pane already; measuring it in the commit would lay the page out early
    if (!first || index !== 0) {
      const width = element.clientWidth;
      const left = index * width;
      if (Math.abs(element.scrollLeft - left) >= 1) {
        slideFrom.current = Math.round(element.scrollLeft / Math.max(1, width));
        element.scrollTo({ left, behavior: 'smooth' });
      }
    }
    if (!first && shown.current !== index) onSelectedRef.current?.(index);
    shown.current = index;
  }, [index]);

  // the row takes the height of the selected pane once it is laid out, so a short pane leaves no blank below it
  useEffect(() => {
    const element = row.current;
    const selected = element?.children[index];
    if (!element || !selected) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) element.style.height = `${entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height}px`;
    });
    observer.observe(selected);
    return () => observer.disconnect();
  }, [index]);

  return (
    // as tall as the selected pane, empty until its first frame: the observer above then finds it so
    // already, and that frame is laid out once
    <div ref={row} className="bf-tab-panes" style={{ height: 0 }} data-testid="tab-panes">
      {Array.from({ length: controller.length }, (_, i) => (
        <div
          key={i}
          className="bf-tab-pane"
          role="tabpanel"
          aria-hidden={i === index ? undefined : true}
          // a pane of text alone is still reached by the keyboard, which then scrolls it
          tabIndex={i === index ? 0 : undefined}
          data-selected={i === index || undefined}
        >
          {settled !== undefined && (i === index || Math.abs(i - settled) <= 1) ? pane(i) : null}
        </div>
      ))}
    </div>
  );
}
