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
  /** Height assumed for an item until it has been on screen, its gap included. */
  estimatedHeight: number;
  /** Space below each item. */
  gap: number;
  /** The scrolling element the list sits in. */
  scroller: RefObject<HTMLElement | null>;
  className?: string;
}

// items kept mounted beyond each edge of the visible area, so a fling does not show blank space
const OVERSCAN_PX = 800;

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
  const [heights, setHeights] = useState<ReadonlyMap<Key, number>>(() => new Map());
  // the scroll position of the last drawing; scrolling within the mounted items draws nothing
  const [view, setView] = useState(() => ({ top: 0, height: window.innerHeight }));
  // a list that just arrived shows the visible items first and the others one frame later
  const [overscan, setOverscan] = useState(0);
  if (items.length === 0 && overscan !== 0) setOverscan(0);

  const keys = items.map(itemKey);
  const offsets = new Array<number>(items.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < items.length; i++) {
    offsets[i + 1] = (offsets[i] ?? 0) + (heights.get(keys[i] as Key) ?? estimatedHeight);
  }
  const range = rangeOf(offsets, view.top, view.height, overscan);
  // what the last drawing used, for the scroll handler to decide whether to draw again
  const drawn = useRef({ offsets, overscan, range });
  useLayoutEffect(() => {
    drawn.current = { offsets, overscan, range };
  });

  // draws again only when items outside the mounted ones are needed; extra ones go at the next drawing
  const update = useCallback(() => {
    const element = scrollerRef.current;
    const list = listRef.current;
    if (!element || !list) return;
    const top = element.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const { offsets: last, overscan: margin, range: shown } = drawn.current;
    const next = rangeOf(last, top, element.clientHeight, margin);
    if (next.first < shown.first || next.end > shown.end) setView({ top, height: element.clientHeight });
  }, [scrollerRef]);

  // a passive effect: it runs once the scroller's own ref is set, even when both mount together
  useEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          update();
        });
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onScroll);
    resize.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resize.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [scrollerRef, update]);

  // after every drawing: measured heights move the items, and a clamped scroll sends no event
  useLayoutEffect(update);

  const filling = items.length > 0 && overscan === 0;
  useEffect(() => {
    if (!filling) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the task after the next frame runs once the visible items are painted
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOverscan(OVERSCAN_PX));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [filling]);

  const measurer = useRef<ResizeObserver | undefined>(undefined);
  const keyOf = useRef(new WeakMap<Element, Key>());
  useEffect(() => () => measurer.current?.disconnect(), []);

  const measure = useCallback((node: HTMLDivElement | null, key: Key) => {
    if (!node) return;
    measurer.current ??= new ResizeObserver((entries) => {
      setHeights((known) => {
        let next: Map<Key, number> | undefined;
        for (const entry of entries) {
          const itemKeyOfNode = keyOf.current.get(entry.target);
          const height = (entry.target as HTMLElement).offsetHeight;
          if (itemKeyOfNode === undefined || height === 0 || known.get(itemKeyOfNode) === height) continue;
          next ??= new Map(known);
          next.set(itemKeyOfNode, height);
        }
        return next ?? known;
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
