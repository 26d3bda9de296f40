import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { atRest, nextFrame } from '../test/frames';
import { WindowedList } from './windowed-list';

// items of two heights, so the assumed height is wrong for half of them
const heightOf = (item: number) => (item % 2 === 0 ? 120 : 80);

const placeholder = () => <div data-testid="placeholder" />;

function List({ items, withPlaceholders = false }: { items: readonly number[]; withPlaceholders?: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller" style={{ height: 500, overflowY: 'auto' }}>
      <WindowedList
        items={items}
        itemKey={(item) => item}
        renderItem={(item) => (
          <div data-testid="item" style={{ height: heightOf(item) }}>
            {item}
          </div>
        )}
        estimatedHeight={100}
        gap={0}
        scroller={scroller}
        renderPlaceholder={withPlaceholders ? placeholder : undefined}
      />
    </div>
  );
}

const mounted = () =>
  page
    .getByTestId('item')
    .elements()
    .map((e) => Number(e.textContent));
const hundred = Array.from({ length: 100 }, (_, i) => i);

describe('WindowedList', () => {
  it('draws the visible items first, then prepares the ones beyond them one a frame until it rests', async () => {
    await render(<List items={hundred} />);
    await expect.poll(() => mounted().length).toBeGreaterThan(0);
    const counts = [mounted().length];
    for (let i = 0; i < 40; i++) {
      await nextFrame();
      counts.push(mounted().length);
    }
    // the first drawing holds at most what a phone's window shows
    expect(counts[0]).toBeLessThanOrEqual(Math.ceil(window.innerHeight / 80) + 1);
    for (let i = 1; i < counts.length; i++) expect((counts[i] ?? 0) - (counts[i - 1] ?? 0)).toBeLessThanOrEqual(1);
    await atRest(() => mounted().join());
    // more than were drawn first, in order and without gaps, and far from all of them
    const rest = mounted();
    expect(rest.length).toBeGreaterThan(counts[0] ?? 0);
    expect(rest).toEqual(hundred.slice(0, rest.length));
    expect(rest.length).toBeLessThan(hundred.length);
  });

  it('after a jump to the end, shows the last items at the bottom of the scroll', async () => {
    await render(<List items={hundred} />);
    const scroller = page.getByTestId('scroller').element() as HTMLElement;
    await atRest(() => `${mounted().join()} ${scroller.scrollHeight}`);
    scroller.scrollTop = scroller.scrollHeight;
    await atRest(() => `${mounted().join()} ${scroller.scrollTop} ${scroller.scrollHeight}`);
    const last = page
      .getByTestId('item')
      .elements()
      .find((e) => e.textContent === '99');
    expect(last?.getBoundingClientRect().bottom).toBeCloseTo(scroller.getBoundingClientRect().bottom, 0);
  });

  it('a list emptied and filled again starts from the visible items', async () => {
    const screen = await render(<List items={hundred} />);
    await atRest(() => mounted().join());
    await screen.rerender(<List items={[]} />);
    await expect.poll(() => mounted().length).toBe(0);
    await screen.rerender(<List items={hundred.map((i) => i + 1000)} />);
    await expect.poll(() => mounted().length).toBeGreaterThan(0);
    expect(mounted().length).toBeLessThanOrEqual(Math.ceil(window.innerHeight / 80) + 1);
  });

  it('a fling shows placeholders at the rows it brings in; at rest the real items replace them', async () => {
    await render(<List items={hundred} withPlaceholders />);
    const scroller = page.getByTestId('scroller').element() as HTMLElement;
    await atRest(() => mounted().join());
    const placeholders = () => page.getByTestId('placeholder').elements();
    let seen = 0;
    // some 300 px a frame, far past what a phone draws
    for (let i = 0; i < 12; i++) {
      scroller.scrollTop += 300;
      await nextFrame();
      seen = Math.max(seen, placeholders().length);
    }
    expect(seen).toBeGreaterThan(0);
    expect(placeholders().every((e) => e.parentElement?.getAttribute('aria-hidden') === 'true')).toBe(true);
    // the pace is taken over recent frames, so the replacing starts a few frames after the scroll stops
    await expect.poll(() => placeholders().length).toBe(0);
    await atRest(() => mounted().join());
    // the visible area is covered by real items, in order
    const box = scroller.getBoundingClientRect();
    const visible = page
      .getByTestId('item')
      .elements()
      .filter((e) => e.getBoundingClientRect().bottom > box.top && e.getBoundingClientRect().top < box.bottom);
    const first = Number(visible[0]?.textContent);
    expect(visible.map((e) => Number(e.textContent))).toEqual(hundred.slice(first, first + visible.length));
    expect(visible[0]?.getBoundingClientRect().top).toBeLessThanOrEqual(box.top);
    expect(visible.at(-1)?.getBoundingClientRect().bottom).toBeGreaterThanOrEqual(box.bottom);
  });

  it('a jump is no fling, also right after frames at rest: where it lands is drawn real', async () => {
    // all of one height: the items prepared above where it lands move nothing, so the jump is the one scroll
    await render(<List items={hundred.map((i) => i * 2)} withPlaceholders />);
    const scroller = page.getByTestId('scroller').element() as HTMLElement;
    await atRest(() => `${mounted().join()} ${scroller.scrollHeight}`);
    // scrolls with nothing to draw: the list reads the same position at each frame before the jump
    for (let i = 0; i < 3; i++) {
      scroller.dispatchEvent(new Event('scroll'));
      await nextFrame();
    }
    scroller.scrollTop = scroller.scrollHeight / 2;
    let sketched = 0;
    for (let i = 0; i < 10; i++) {
      await nextFrame();
      sketched = Math.max(sketched, page.getByTestId('placeholder').elements().length);
    }
    expect(sketched).toBe(0);
    const box = scroller.getBoundingClientRect();
    expect(
      page
        .getByTestId('item')
        .elements()
        .some((e) => e.getBoundingClientRect().top < box.bottom && e.getBoundingClientRect().bottom > box.top),
    ).toBe(true);
  });

  it('a fast scroll that stops within the items prepared goes on to prepare the items around where it stopped', async () => {
    // all of one height, so that the items prepared at rest reach a known distance down
    await render(<List items={hundred.map((i) => i * 2)} withPlaceholders />);
    const scroller = page.getByTestId('scroller').element() as HTMLElement;
    await atRest(() => `${mounted().join()} ${scroller.scrollHeight}`);
    // the positions the list read while preparing grow too old to count in the scroll's pace
    const quiet = performance.now() + 200;
    while (performance.now() < quiet) await nextFrame();
    // two steps of 400 px from a position read at rest: a fling's pace, ending where every visible item is
    // already drawn, with no scroll event left to come
    const scrollTo = async (top: number) => {
      const scrolled = new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }));
      scroller.scrollTop = top;
      await scrolled;
      // the list reads the position in this frame
      await nextFrame();
    };
    scroller.dispatchEvent(new Event('scroll'));
    await nextFrame();
    await scrollTo(400);
    await scrollTo(800);
    const bottom = scroller.getBoundingClientRect().bottom;
    await expect
      .poll(
        () =>
          page
            .getByTestId('item')
            .elements()
            .filter((e) => e.getBoundingClientRect().top >= bottom + 600).length,
      )
      .toBeGreaterThan(0);
  });
});
