import { useEffect, useRef, type ReactNode } from 'react';
import './scroll-row.css';

interface ScrollRowProps {
  /** Names the group for assistive technology. */
  label: string;
  className?: string;
  children: ReactNode;
}

/**
 * A row that scrolls sideways when it does not fit, and shows it: the edge with more beyond it
 * fades out, so a cut chip reads as "more this way" rather than as the row's end.
 */
export function ScrollRow({ label, className, children }: ScrollRowProps) {
  const row = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const mark = () => {
      const left = Math.abs(element.scrollLeft);
      const room = element.scrollWidth - element.clientWidth;
      element.toggleAttribute('data-more-start', left > 1);
      element.toggleAttribute('data-more-end', room - left > 1);
    };
    mark();
    element.addEventListener('scroll', mark, { passive: true });
    const resize = new ResizeObserver(mark);
    resize.observe(element);
    for (const child of element.children) resize.observe(child);
    return () => {
      element.removeEventListener('scroll', mark);
      resize.disconnect();
    };
  }, []);

  return (
    <div ref={row} role="group" aria-label={label} className={`bf-scroll-row${className ? ` ${className}` : ''}`}>
      {children}
    </div>
  );
}
