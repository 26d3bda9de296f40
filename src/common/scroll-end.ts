// without the scrollend event, a scroll that has been still this long has ended
const STILL_MS = 120;

/** Runs `handler` each time a scroll of `element` comes to rest; the returned function stops it. */
export function onScrollEnd(element: HTMLElement, handler: () => void): () => void {
  if ('onscrollend' in window) {
    element.addEventListener('scrollend', handler);
    return () => element.removeEventListener('scrollend', handler);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    clearTimeout(timer);
    timer = setTimeout(handler, STILL_MS);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    clearTimeout(timer);
    element.removeEventListener('scroll', onScroll);
  };
}
