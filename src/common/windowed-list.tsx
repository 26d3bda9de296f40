import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { afterTasks } from '../toolkit/background-task';

interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Height assumed for an item until one has been measured, its gap included; then the first measured one. */
  estimatedHeight: number;
  /** Space below each item. */
  gap: number;
  /** The scrolling element the list sits in. */
  scroller: RefObject<HTMLElement | null>;
  className?: string;
  /**
   * A light stand-in for an item, drawn at the item's height for rows that come into view during a
   * scroll faster than real items can be drawn; the real ones replace them once the scroll slows.
   * Without it, every row is drawn real.
   */
  renderPlaceholder?: () => ReactNode;
}

// items kept mounted beyond each edge of the visible area, so a scroll does not show blank space
const OVERSCAN_PX = 800;

interface Range {
  first: number;
  /** One past the last. */
  end: number;
}

const NONE: Range = { first: 0, end: 0 };
const NO_KEYS: ReadonlySet<Key> = new Set();

// Faster than this, in px per ms, rows that come into view are drawn as placeholders. A real card costs
// a slow phone some 60 ms of main-thread time to mount, and is some 220 px high: past about a card every
// 100 ms, drawing each one that scrolls in would hold every frame.
const FLING_PX_PER_MS = 2;
// the scroll's pace is taken over the frames of this last stretch of time; older positions say nothing
const PACE_WINDOW_MS = 150;

interface Position {
  at: number;
  top: number;
}

/**
 * Pixels a millisecond between the oldest and newest of recent frames' positions, once the scroll has moved
 * between two pairs of them at least: a single jump (a focused card brought into view, a jump to the end) is
 * no fling, whatever frames came before it.
 */
function paceOf(positions: readonly Position[]): number {
  let moves = 0;
  for (let i = 1; i < positions.length; i++) if (positions[i]?.top !== positions[i - 1]?.top) moves++;
  const oldest = positions[0];
  const newest = positions[positions.length - 1];
  if (moves < 2 || !oldest || !newest || newest.at <= oldest.at) return 0;
  return Math.abs(newest.top - oldest.top) / (newest.at - oldest.at);
}

/** The first offset above `y`: the index of the item `y` falls in. */
function indexAt(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((offsets[middle + 1] ?? 0) <= y) low = middle + 1;
    else high = middle;
  }
  return low;
}

function rangeOf(offsets: readonly number[], top: number, height: number, overscan: number): Range {
  const count = offsets.length - 1;
  if (count <= 0) return NONE;
  return {
    first: Math.min(count, indexAt(offsets, Math.max(0, top - overscan))),
    end: Math.min(count, indexAt(offsets, top + height + overscan) + 1),
  };
}

const covers = (outer: Range, inner: Range) => inner.first >= outer.first && inner.end <= outer.end;

/**
 * What a drawing mounts: the visible items at least; of the items prepared before, those still near
 * the viewport; never an item far from it.
 */
function shownRange(offsets: readonly number[], top: number, height: number, prepared: Range): Range {
  const visible = rangeOf(offsets, top, height, 0);
  if (prepared.end <= visible.first || prepared.first >= visible.end) return visible;
  const near = rangeOf(offsets, top, height, OVERSCAN_PX);
  return {
    first: Math.min(visible.first, Math.max(prepared.first, near.first)),
    end: Math.max(visible.end, Math.min(prepared.end, near.end)),
  };
}

/** The placeholder to replace next: the visible ones first, then the nearest to the visible area. */
function nextToReplace(
  keys: readonly Key[],
  shown: Range,
  sketched: ReadonlySet<Key>,
  offsets: readonly number[],
  top: number,
  height: number,
): Key | undefined {
  if (sketched.size === 0) return undefined;
  let best: Key | undefined;
  let bestDistance = Infinity;
  for (let i = shown.first; i < shown.end; i++) {
    const key = keys[i] as Key;
    if (!sketched.has(key)) continue;
    const rowTop = offsets[i] ?? 0;
    const rowEnd = offsets[i + 1] ?? 0;
    const distance = Math.max(0, top - rowEnd, rowTop - (top + height));
    if (distance < bestDistance) {
      best = key;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The measured heights by item key. A mounted row takes its own height in the flow whatever was assumed
 * for it, and the space standing for the rows outside the window is summed from these when drawn, so a
 * measurement needs no drawing of its own.
 */
class RowHeights {
  private readonly byKey = new Map<Key, number>();
  private assumed: number | undefined;
  // the offsets last summed, for the same keys and heights: each frame's check asks for them again
  private summed: { keys: readonly Key[]; offsets: number[] } | undefined;

  constructor(private readonly estimate: number) {}

  set(key: Key, height: number): void {
    if (this.byKey.get(key) === height) return;
    this.byKey.set(key, height);
    this.assumed ??= height;
    this.summed = undefined;
  }

  /** The top of each item and, last, the end of the list. */
  offsetsOf(keys: readonly Key[]): readonly number[] {
    if (this.summed?.keys === keys) return this.summed.offsets;
    const fallback = this.assumed ?? this.estimate;
    const offsets = new Array<number>(keys.length + 1);
    let y = 0;
    offsets[0] = 0;
    for (let i = 0; i < keys.length; i++) {
      y += this.byKey.get(keys[i] as Key) ?? fallback;
      offsets[i + 1] = y;
    }
    this.summed = { keys, offsets };
    return offsets;
  }
}

interface RowProps {
  itemKey: Key;
  measure: (node: HTMLDivElement | null, key: Key) => (() => void) | undefined;
  gap: number;
  children: ReactNode;
}

// not measured: it stands at the height known or assumed for its item, so replacing it moves nothing
function PlaceholderRow({ height, gap, children }: { height: number; gap: number; children: ReactNode }) {
  return (
    <div className="bf-windowed-row" style={{ height, paddingBottom: gap, boxSizing: 'border-box' }} aria-hidden="true">
      {children}
    </div>
  );
}

// one ref callback for as long as the row stays mounted: a new one each drawing would have React
// detach and attach every row, and the observer measure each of them again
function Row({ itemKey, measure, gap, children }: RowProps) {
  const ref = useCallback((node: HTMLDivElement | null) => measure(node, itemKey), [measure, itemKey]);
  return (
    <div ref={ref} className="bf-windowed-row" style={{ paddingBottom: gap }}>
      {children}
    </div>
  );
}

/**
 * A long list that mounts only the items near the visible part of its scroller; the others stand as
 * space of their measured (or assumed) height. The visible items are drawn as soon as a scroll
 * needs them; those beyond are prepared one per frame, after the frame is drawn, so a scroll seldom
 * has to build several at once.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight,
  gap,
  scroller: scrollerRef,
  className,
  renderPlaceholder,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new RowHeights(estimatedHeight));
  // the scroll position of the last drawing; scrolling within the mounted items draws nothing
  const [view, setView] = useState(() => ({ top: 0, height: window.innerHeight }));
  const [prepared, setPrepared] = useState<Range>(NONE);
  // the rows drawn as placeholders: those that came into view during a fling, until each is replaced
  const [sketched, setSketched] = useState(NO_KEYS);
  // a list that just arrived shows the visible items first
  if (items.length === 0 && prepared !== NONE) setPrepared(NONE);
  if (items.length === 0 && sketched !== NO_KEYS) setSketched(NO_KEYS);

  const keys = useMemo(() => items.map(itemKey), [items, itemKey]);
  const offsets = heights.offsetsOf(keys);
  const range = shownRange(offsets, view.top, view.height, prepared);
  // what the last drawing used, for the frame's check to decide whether to draw again
  const drawn = useRef({ keys, range, prepared, sketched });
  useLayoutEffect(() => {
    drawn.current = { keys, range, prepared, sketched };
  });
  // the scroll positions of recent frames, for the scroll's pace
  const positions = useRef<Position[]>([]);

  // Reads the scroll position at the start of a frame, where the layout is the one about to be painted.
  // Visible items that are not mounted are drawn right after this frame; otherwise one more item toward
  // the viewport is prepared after it, and the next frame checks again.
  const frame = useRef(0);
  const preparing = useRef<(() => void) | undefined>(undefined);
  const check = useCallback(() => {
    const onFrame = (now: number) => {
      frame.current = 0;
      const element = scrollerRef.current;
      const list = listRef.current;
      if (!element || !list) return;
      const top = element.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const height = element.clientHeight;
      const recent = positions.current.filter((p) => p.at >= now - PACE_WINDOW_MS);
      recent.push({ at: now, top });
      positions.current = recent;
      const { keys: shownKeys, range: shown, prepared: wasPrepared, sketched: wasSketched } = drawn.current;
      const flinging = renderPlaceholder !== undefined && paceOf(recent) > FLING_PX_PER_MS;
      // the rows a drawing with this view and preparation shows as placeholders: during a fling, those not
      // drawn before; the ones already drawn, real or not, stay as they are
      const sketchOf = (next: Range): ReadonlySet<Key> => {
        const result = new Set<Key>();
        for (let i = next.first; i < next.end; i++) {
          const key = shownKeys[i] as Key;
          const before = i >= shown.first && i < shown.end;
          if (before ? wasSketched.has(key) : flinging) result.add(key);
        }
        return result.size === 0 ? NO_KEYS : result;
      };
      const latest = heights.offsetsOf(shownKeys);
      // watches the scroll frame by frame while placeholders stand or the pace is a fling's, to replace them
      // and prepare the items around once it slows or rests: a scroll that has stopped sends no more events
      const watch = () => {
        if ((flinging || wasSketched.size > 0) && frame.current === 0) frame.current = requestAnimationFrame(onFrame);
      };
      const near = rangeOf(latest, top, height, OVERSCAN_PX);
      // drawn in a task of its own: this frame shows the scroll at once, the next one the items
      if (!covers(shown, rangeOf(latest, top, height, 0))) {
        // a fling draws all the placeholders near the viewport at once, so that the frames after it
        // draw nothing until it has scrolled past them
        const next = flinging ? near : wasPrepared;
        setView({ top, height });
        if (flinging) setPrepared(next);
        setSketched(sketchOf(shownRange(latest, top, height, next)));
        watch();
        return;
      }
      // nothing is prepared or replaced during a fling: what it scrolls past would be drawn for nothing
      const placeholder = flinging ? undefined : nextToReplace(shownKeys, shown, wasSketched, latest, top, height);
      if (flinging || (placeholder === undefined && shown.first === near.first && shown.end === near.end)) {
        watch();
        return;
      }
      preparing.current?.();
      // after the frame, behind whatever else waits (input, pictures arriving): the frame is drawn by then,
      // and the next one is a whole interval away
      preparing.current = afterTasks(() => {
        if (placeholder !== undefined) {
          // the real item first, one a frame, the visible ones before those beyond
          const rest = new Set(wasSketched);
          rest.delete(placeholder);
          flushSync(() => setSketched(rest.size === 0 ? NO_KEYS : rest));
          return;
        }
        const kept = { first: Math.max(shown.first, near.first), end: Math.min(shown.end, near.end) };
        const roomAbove = top - (latest[kept.first] ?? 0);
        const roomBelow = (latest[kept.end] ?? 0) - (top + height);
        const next =
          kept.end < near.end && (roomBelow <= roomAbove || kept.first <= near.first)
            ? { first: kept.first, end: kept.end + 1 }
            : { first: Math.max(near.first, kept.first - 1), end: kept.end };
        flushSync(() => {
          setView({ top, height });
          setPrepared(next);
          setSketched(sketchOf(shownRange(latest, top, height, next)));
        });
      });
      watch();
    };
    if (frame.current === 0) frame.current = requestAnimationFrame(onFrame);
  }, [scrollerRef, heights, renderPlaceholder]);

  // a passive effect: it runs once the scroller's own ref is set, even when both mount together
  useEffect(() => {
    const element = scrollerRef.current;
    if (!element) return;
    element.addEventListener('scroll', check, { passive: true });
    const resize = new ResizeObserver(check);
    resize.observe(element);
    return () => {
      element.removeEventListener('scroll', check);
      resize.disconnect();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      preparing.current?.();
    };
  }, [scrollerRef, check]);

  // after every drawing: the next item to prepare, and a clamped scroll sends no event
  useEffect(check);

  const measurer = useRef<ResizeObserver | undefined>(undefined);
  const keyOf = useRef(new WeakMap<Element, Key>());
  useEffect(() => () => measurer.current?.disconnect(), []);

  const measure = useCallback(
    (node: HTMLDivElement | null, key: Key) => {
      if (!node) return;
      measurer.current ??= new ResizeObserver((entries) => {
        // the sizes the observer hands over, rounded as the layout rounds them: reading them lays nothing out
        for (const entry of entries) {
          const itemKeyOfNode = keyOf.current.get(entry.target);
          const height = Math.round(entry.borderBoxSize[0]?.blockSize ?? 0);
          if (itemKeyOfNode !== undefined && height > 0) heights.set(itemKeyOfNode, height);
        }
      });
      keyOf.current.set(node, key);
      const observer = measurer.current;
      observer.observe(node);
      return () => observer.unobserve(node);
    },
    [heights],
  );

  const before = offsets[range.first] ?? 0;
  const after = (offsets[items.length] ?? 0) - (offsets[range.end] ?? 0);
  const rows: ReactNode[] = [];
  for (let i = range.first; i < range.end; i++) {
    const key = keys[i] as Key;
    rows.push(
      renderPlaceholder && sketched.has(key) ? (
        <PlaceholderRow key={key} height={(offsets[i + 1] ?? 0) - (offsets[i] ?? 0)} gap={gap}>
          {renderPlaceholder()}
        </PlaceholderRow>
      ) : (
        <Row key={key} itemKey={key} measure={measure} gap={gap}>
          {renderItem(items[i] as T, i)}
        </Row>
      ),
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
