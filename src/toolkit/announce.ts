const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap;border:0';

let region: HTMLElement | undefined;

/** Says `text` once to assistive technology, politely, without showing it. */
export function announce(text: string): void {
  if (!region?.isConnected) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.style.cssText = HIDDEN;
    document.body.append(region);
  }
  const live = region;
  live.textContent = '';
  // a region is heard when its text changes: a frame apart, so the same text twice is heard twice
  requestAnimationFrame(() => {
    live.textContent = text;
  });
}
