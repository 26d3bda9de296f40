type Listener = () => void;

/**
 * The subscribers of one observable: a controller, the navigator, the snack bar queue, the ticker.
 * `subscribe` is bound, so it can be handed to `useSyncExternalStore` as it is.
 */
export class Listeners {
  private readonly set = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  };

  get size(): number {
    return this.set.size;
  }

  /** Calls everyone subscribed at this moment, even when one of them unsubscribes another. */
  notify(): void {
    for (const listener of [...this.set]) listener();
  }
}
