import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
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
  scroller,
  className,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<Key, number>());
  const view = useRef({ top: 0, height: globalThis.innerHeight ?? 800 });
  const shown = useRef<Range>({ first: 0, end: 0 });
  // a list that just arrived shows the visible items first and the others one frame later
  const overscan = useRef(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (items.length === 0) overscan.current = 0;

  const keys = items.map(itemKey);
  const offsets = new Array<number>(items.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < items.length; i++) {
    offsets[i + 1] = (offsets[i] ?? 0) + (heights.current.get(keys[i] as Key) ?? estimatedHeight);
  }
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  const range = rangeOf(offsets, view.current.top, view.current.height, overscan.current);
  shown.current = range;

  // redraws only when items outside the mounted ones are needed; extra ones go at the next redraw
  const update = useCallback(() => {
    const element = scroller.current;
    const list = listRef.current;
    if (!element || !list) return;
    const top = element.getBoundingClientRect().top - list.getBoundingClientRect().top;
    view.current = { top, height: element.clientHeight };
    const next = rangeOf(offsetsRef.current, top, element.clientHeight, overscan.current);
    if (next.first < shown.current.first || next.end > shown.current.end) redraw();
  }, [scroller]);

  // a passive effect: it runs once the scroller's own ref is set, even when both mount together
  useEffect(() => {
    const element = scroller.current;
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
  }, [scroller, update]);

  // after every drawing: measured heights move the items, and a clamped scroll sends no event
  useLayoutEffect(update);

  const filling = items.length > 0 && overscan.current === 0;
  useEffect(() => {
    if (!filling) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the task after the next frame runs once the visible items are painted
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        overscan.current = OVERSCAN_PX;
        update();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [filling, update]);

  const measurer = useRef<ResizeObserver | undefined>(undefined);
  const keyOf = useRef(new WeakMap<Element, Key>());
  useEffect(() => () => measurer.current?.disconnect(), []);

  const measure = useCallback((node: HTMLDivElement | null, key: Key) => {
    if (!node) return;
    measurer.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const itemKeyOfNode = keyOf.current.get(entry.target);
        const height = (entry.target as HTMLElement).offsetHeight;
        if (itemKeyOfNode === undefined || height === 0 || heights.current.get(itemKeyOfNode) === height) continue;
        heights.current.set(itemKeyOfNode, height);
        changed = true;
      }
      if (changed) redraw();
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
      <div key={key} ref={(node) => measure(node, key)} style={{ paddingBottom: gap }}>
        {renderItem(items[i] as T, i)}
      </div>,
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
