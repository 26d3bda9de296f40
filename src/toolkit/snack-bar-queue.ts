import { Listeners } from './listeners';

export interface SnackBar {
  id: number;
  message: string;
  color: string;
  icon: string;
  /** Milliseconds it stays once shown. */
  duration: number;
}

/** Display time by message length in UTF-16 code units. */
export function snackBarDuration(message: string | undefined): number {
  return (message?.length ?? 0) <= 20 ? 2000 : 3000;
}

/**
 * The application-wide queue: one snack bar shows at a time, the others wait in the
 * order asked. It lives outside the navigation stack.
 */
class SnackBarQueue {
  private queue: readonly SnackBar[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  readonly subscribe = this.listeners.subscribe;

  getSnapshot = (): readonly SnackBar[] => this.queue;

  /** The showing snack bar. */
  get current(): SnackBar | undefined {
    return this.queue[0];
  }

  /** True when one is showing or waiting. */
  get hasAny(): boolean {
    return this.queue.length > 0;
  }

  show(color: string, icon: string, message: string | undefined): void {
    const text = message ?? '';
    this.set([...this.queue, { id: this.nextId++, message: text, color, icon, duration: snackBarDuration(text) }]);
  }

  /** Ends the showing snack bar (its time ran out, it was swiped away, or the close action ran). */
  dismiss(id?: number): void {
    const current = this.queue[0];
    if (!current || (id !== undefined && current.id !== id)) return;
    this.set(this.queue.slice(1));
  }

  clear(): void {
    this.set([]);
  }

  private set(next: readonly SnackBar[]): void {
    this.queue = next;
    this.listeners.notify();
  }
}

export const snackBarQueue = new SnackBarQueue();
