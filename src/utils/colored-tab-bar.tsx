import type { ReactNode } from 'react';

/** Paints `color` behind a tab bar, taking exactly the tab bar's height. */
export function ColoredTabBar({ color, tabBar }: { color: string; tabBar: ReactNode }) {
  return <div style={{ backgroundColor: color }}>{tabBar}</div>;
}
