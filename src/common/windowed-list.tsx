import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';

interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Height assumed for an item until one has been measured, its gap included; then the last measured one. */
  estimatedHeight: number;
  /** Space below each item. */
  gap: number;
  /** The scrolling element the list sits in. */
  scroller: RefObject<HTMLElement | null>;
  className?: string;
}

// items kept mounted beyond each edge of the visible area, so a scroll does not show blank space; a fling
// faster than the phone can draw cards gets the visible ones alone until it comes to rest
const OVERSCAN_PX = 800;

interface Heights {
  /** Measured heights by item key. */
  byKey: ReadonlyMap<Key, number>;
  /** The height assumed for an item not measured yet. */
  assumed: number;
}

interface Range {
  first: number;
  /** One past the last. */
  end: number;
}

function rangeOf(offsets: readonly number[], top: number, height: number, overscan: number): Range {
  const count = offsets.length - 1;
  let first = 0;
  while (first < count && (offsets[first + 1] ?? 0) < top - overscan) first++;
  let end = first;
  while (end < count && (offsets[end] ?? 0) < top + height + overscan) end++;
  return { first, end };
}

interface RowProps {
  itemKey: Key;
  measure: (node: HTMLDivElement | null, key: Key) => (() => void) | undefined;
  gap: number;
  children: ReactNode;
}

// one ref callback for as long as the row stays mounted: a new one each drawing would have React
// detach and attach every row, and the observer measure each of them again
function Row({ itemKey, measure, gap, children }: RowProps) {
  const ref = useCallback((node: HTMLDivElement | null) => measure(node, itemKey), [measure, itemKey]);
  return (
    <div ref={ref} style={{ paddingBottom: gap }}>
      {children}
    </div>
  );
}

/**
 * A long list that mounts only the items near the visible part of its scroller; the
 * others stand as space of their measured (or estimated) height.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight,
  gap,
  scroller: scrollerRef,
  className,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<Heights>(() => ({ byKey: new Map(), assumed: estimatedHeight }));
  // the scroll position of the last drawing; scrolling within the mounted items draws nothing
  const [view, setView] = useState(() => ({ top: 0, height: window.innerHeight }));
  // a list that just arrived shows the visible items first and the others one frame later
  const [overscan, setOverscan] = useState(0);
  if (items.length === 0 && overscan !== 0) setOverscan(0);

  const keys = items.map(itemKey);
  const offsets = new Array<number>(items.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < items.length; i++) {
    offsets[i + 1] = (offsets[i] ?? 0) + (heights.byKey.get(keys[i] as Key) ?? heights.assumed);
  }
  const range = rangeOf(offsets, view.top, view.height, overscan);
  // what the last drawing used, for the scroll handler to decide whether to draw again
  const drawn = useRef({ offsets, overscan, range });
  useLayoutEffect(() => {
    drawn.current = { offsets, overscan, range };
  });

  // Reads the scroll position at the start of a frame, where the layout is still the one just painted
  // (reading it right after a drawing would lay the page out once more), and draws again only when items
  // outside the mounted ones are needed
  const frame = useRef(0);
  const flinging = useRef(false);
  const scheduleUpdate = useCallback(() => {
    if (frame.current !== 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const element = scrollerRef.current;
      const list = listRef.current;
      if (!element || !list) return;
      const top = element.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const { offsets: last, overscan: margin, range: shown } = drawn.current;
      const next = rangeOf(last, top, element.clientHeight, margin);
      if (next.first >= shown.first && next.end <= shown.end) return;
      // a fling that outran the drawing: the visible items alone, until it comes to rest
      const visible = rangeOf(last, top, element.clientHeight, 0);
      if (margin > 0 && (visible.first < shown.first || visible.end > shown.end)) {
        flinging.current = true;
        setOverscan(0);
      }
      setView({ top, height: element.clientHeight });
    });
  }, [scrollerRef]);

  // a passive effect: it runs once the scroller's own ref is set, even when both mount together
  useEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    element.addEventListener('scroll', scheduleUpdate, { passive: true });
    const resize = new ResizeObserver(scheduleUpdate);
    resize.observe(element);
    return () => {
      element.removeEventListener('scroll', scheduleUpdate);
      resize.disconnect();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [scrollerRef, scheduleUpdate]);

  // after every drawing: measured heights move the items, and a clamped scroll sends no event
  useEffect(scheduleUpdate);

  const filling = items.length > 0 && overscan === 0;
  useEffect(() => {
    if (!filling) return;
    const element = scrollerRef.current;
    if (flinging.current && element) {
      // at rest: a frame in which the position did not move (a scroll's end event may come before this)
      let position = element.scrollTop;
      let watching = 0;
      const watch = () => {
        watching = requestAnimationFrame(() => {
          if (element.scrollTop === position) setOverscan(OVERSCAN_PX);
          else {
            position = element.scrollTop;
            watch();
          }
        });
      };
      watch();
      return () => {
        cancelAnimationFrame(watching);
        flinging.current = false;
      };
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the task after the next frame runs once the visible items are painted
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverscan(OVERSCAN_PX));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [filling, scrollerRef]);

  const measurer = useRef<ResizeObserver | undefined>(undefined);
  const keyOf = useRef(new WeakMap<Element, Key>());
  useEffect(() => () => measurer.current?.disconnect(), []);

  const measure = useCallback((node: HTMLDivElement | null, key: Key) => {
    if (!node) return;
    measurer.current ??= new ResizeObserver((entries) => {
      // the sizes the observer hands over, rounded as the layout rounds them: reading them lays nothing out
      const measured: [Key, number][] = [];
      for (const entry of entries) {
        const itemKeyOfNode = keyOf.current.get(entry.target);
        const height = Math.round(entry.borderBoxSize[0]?.blockSize ?? 0);
        if (itemKeyOfNode !== undefined && height > 0) measured.push([itemKeyOfNode, height]);
      }
      if (measured.length === 0) return;
      setHeights((known) => {
        const changed = measured.filter(([itemKeyOfNode, height]) => known.byKey.get(itemKeyOfNode) !== height);
        if (changed.length === 0) return known;
        const byKey = new Map(known.byKey);
        for (const [itemKeyOfNode, height] of changed) byKey.set(itemKeyOfNode, height);
        return { byKey, assumed: (changed[changed.length - 1] as [Key, number])[1] };
      });
    });
    keyOf.current.set(node, key);
    const observer = measurer.current;
    observer.observe(node);
    return () => observer.unobserve(node);
  }, []);

  const before = offsets[range.first] ?? 0;
  const after = (offsets[items.length] ?? 0) - (offsets[range.end] ?? 0);
  const rows: ReactNode[] = [];
  for (let i = range.first; i < range.end; i++) {
    const key = keys[i] as Key;
    rows.push(
      <Row key={key} itemKey={key} measure={measure} gap={gap}>
        {renderItem(items[i] as T, i)}
      </Row>,
    );
  }

  return (
    <div ref={listRef} className={className}>
      <div style={{ height: before }} />
      {rows}
      <div style={{ height: after }} />
    </div>
  );
}
