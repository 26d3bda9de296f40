import { useEffect, useLayoutEffect, useRef } from 'react';
import { NetworkPicture } from './network-picture';
import { onScrollEnd } from './scroll-end';
import './photo-carousel.css';

// where the browser puts the first photo in view itself, at the track's first layout, the page's first
// frame needs no second pass for it
const PLACES_FIRST_PAGE = CSS.supports('scroll-initial-target', 'nearest');

const AUTO_ADVANCE_MS = 4000;
const SLIDE_MS = 800;

/** Curves.fastOutSlowIn, cubic-bezier(0.4, 0, 0.2, 1): progress along the slide at time `t` of 0 to 1. */
function fastOutSlowIn(t: number): number {
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // the curve's x grows with s, so halving finds the s whose x is t
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

interface PhotoCarouselProps {
  /** Picture URLs in display order. */
  photos: readonly string[];
  /** Shown in place of a photo that cannot be loaded. */
  fallback: string;
  /** Runs on every page change, by hand or by the auto-advance, with the photo's position. */
  onPageChange: (page: number) => void;
}

/**
 * One photo per page, swiped by hand or advanced every 4 s with an 800 ms slide, pausing while
 * touched. The pages loop: a copy of the last photo stands before the first and a copy of the
 * first after the last, and landing on a copy jumps to the photo it copies.
 */
export function PhotoCarousel({ photos, fallback, onPageChange }: PhotoCarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  const onPageChangeRef = useRef(onPageChange);
  const count = photos.length;
  const loops = count > 1;
  const pages = loops ? [photos[count - 1] ?? '', ...photos, photos[0] ?? ''] : photos;

  useEffect(() => {
    onPageChangeRef.current = onPageChange;
  });

  // the first photo shows from the first frame on: where the browser does not put it in view itself, it is
  // placed once the track is laid out, before that frame is painted, rather than by a read of its width
  // that would lay the whole page out in the commit
  useLayoutEffect(() => {
    const element = track.current;
    if (!element || !loops || PLACES_FIRST_PAGE) return;
    const place = new ResizeObserver(() => {
      place.disconnect();
      element.scrollLeft = element.clientWidth;
    });
    place.observe(element);
    return () => place.disconnect();
  }, [loops]);

  useEffect(() => {
    const element = track.current;
    if (!element || !loops) return;
    let page = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    let touching = false;

    const position = () => Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
    // from a copy to the photo it copies, then the page it shows
    const settle = () => {
      if (frame !== undefined) return;
      const width = element.clientWidth;
      let at = position();
      if (at === 0) at = count;
      else if (at === count + 1) at = 1;
      if (Math.abs(element.scrollLeft - at * width) >= 1) element.scrollLeft = at * width;
      const next = at - 1;
      if (next !== page) {
        page = next;
        onPageChangeRef.current(next);
      }
    };
    const stopSlide = () => {
      if (frame === undefined) return;
      cancelAnimationFrame(frame);
      frame = undefined;
      element.classList.remove('bf-photo-carousel-sliding');
    };
    const slide = () => {
      const from = element.scrollLeft;
      const to = (position() + 1) * element.clientWidth;
      const start = performance.now();
      // snapping would pull every step of the slide back to a page
      element.classList.add('bf-photo-carousel-sliding');
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / SLIDE_MS);
        element.scrollLeft = from + (to - from) * fastOutSlowIn(t);
        if (t < 1) {
          frame = requestAnimationFrame(step);
          return;
        }
        stopSlide();
        settle();
        schedule();
      };
      frame = requestAnimationFrame(step);
    };
    const schedule = () => {
      clearTimeout(timer);
      if (!touching) timer = setTimeout(slide, AUTO_ADVANCE_MS);
    };
    const press = () => {
      touching = true;
      clearTimeout(timer);
      stopSlide();
    };
    const release = () => {
      touching = false;
      schedule();
    };
    // a touch that pans cancels its pointer at once, so touches are followed by their own events
    const mousePress = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') press();
    };
    const realign = () => {
      stopSlide();
      element.scrollLeft = (page + 1) * element.clientWidth;
    };

    const stopSettling = onScrollEnd(element, settle);
    const listeners: [string, EventListener][] = [
      ['pointerdown', mousePress as EventListener],
      ['mouseup', release],
      ['touchstart', press],
      ['touchend', release],
      ['touchcancel', release],
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener, { passive: true });
    const resize = new ResizeObserver(realign);
    resize.observe(element);
    schedule();
    return () => {
      clearTimeout(timer);
      stopSlide();
      resize.disconnect();
      stopSettling();
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
    };
  }, [loops, count]);

  return (
    // focusable, so the arrow keys page it as a swipe does
    <div
      ref={track}
      className="bf-photo-carousel"
      role="region"
      aria-roledescription="băng chuyền"
      aria-label="Ảnh xe"
      tabIndex={0}
      data-testid="photo-carousel"
    >
      {pages.map((photo, i) => {
        const copy = loops && (i === 0 || i === count + 1);
        const place = loops ? i : i + 1;
        return (
          <div
            key={i}
            className={`bf-photo-carousel-page${loops && i === 1 ? ' bf-photo-carousel-first' : ''}`}
            aria-hidden={copy || undefined}
          >
            <NetworkPicture
              src={photo}
              fallback={fallback}
              fit="fill"
              className="bf-photo-carousel-photo"
              alt={copy ? '' : `Ảnh ${place}/${count}`}
            />
          </div>
        );
      })}
    </div>
  );
}
