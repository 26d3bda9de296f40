/** Promises that settle once a condition holds, checked again each time the recorder records something. */
export class Conditions {
  private readonly waiters = new Set<() => void>();

  /** Resolves at once when `reached` holds, otherwise at the first `recorded()` after which it does. */
  until(reached: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const waiter = () => {
        if (!reached()) return;
        this.waiters.delete(waiter);
        resolve();
      };
      this.waiters.add(waiter);
      waiter();
    });
  }

  /** Something new was recorded: every waiting condition is checked again. */
  recorded(): void {
    for (const waiter of [...this.waiters]) waiter();
  }
}
