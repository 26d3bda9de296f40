let startedAt: number | undefined;

/** Start-up began with the page itself (its navigation), which painted the splash at once. */
export function startUpWithThePage(): void {
  startedAt = 0;
}

/** Milliseconds since start-up; nothing before a start-up was marked (a root built on its own counts from now). */
export function msSinceStartUp(): number {
  return startedAt === undefined ? 0 : performance.now() - startedAt;
}
