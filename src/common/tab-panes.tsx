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
  className?: string;
}

/**
 * Panes side by side that swipe one at a time and follow `controller`: selecting a tab slides
 * to its pane, and a swipe selects the tab of the pane it lands on. The row is as tall as the
 * selected pane. Panes are built only once the row has been painted, so what stands above them
 * shows first; after that the selected pane is built at once and its neighbours once it has been
 * painted, so a swipe finds them ready and a tap pays for one pane at most.
 */
export function TabPanes({ controller, pane, onSelected, className }: TabPanesProps) {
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

  // a swipe that comes to rest selects the pane it shows
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    return onScrollEnd(element, () => {
      const width = element.clientWidth;
      if (width > 0) controller.animateTo(Math.round(element.scrollLeft / width));
    });
  }, [controller]);

  // a selected tab slides its pane in, unless the pane is already where the swipe left it
  const shown = useRef(index);
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const left = index * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) >= 1) element.scrollTo({ left, behavior: 'smooth' });
    if (shown.current !== index) {
      shown.current = index;
      onSelectedRef.current?.(index);
    }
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
    <div ref={row} className={`bf-tab-panes${className ? ` ${className}` : ''}`} data-testid="tab-panes">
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
