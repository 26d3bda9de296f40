let startedAt: number | undefined;
let startUpOver: Promise<void> = Promise.resolve();
let endStartUp = () => {};
const drawnScreens = new Set<string>();

/** Start-up began with the page itself (its navigation), which painted the first screen at once. */
export function startUpWithThePage(): void {
  startedAt = 0;
  startUpOver = new Promise((resolve) => (endStartUp = resolve));
}

/** Milliseconds since start-up; nothing before a start-up was marked (a root built on its own counts from now). */
export function msSinceStartUp(): number {
  return startedAt === undefined ? 0 : performance.now() - startedAt;
}

/** A screen of the stack has drawn its content; the second one to do so ends the start-up. */
export function screenDrawn(entryId: string): void {
  drawnScreens.add(entryId);
  if (drawnScreens.size >= 2) endStartUp();
}

/**
 * Resolves once the screen after the first one has drawn its content, so work not needed before it
 * leaves the network to that screen's files; at once when no start-up is running (tests).
 */
export function afterStartUp(): Promise<void> {
  return startUpOver;
}
