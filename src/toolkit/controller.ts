type Listener = () => void;

/**
 * Observable base of every controller: plain fields, `notify()` after a change,
 * `onInit()` at its first lookup (for a screen, once the screen is committed) and `onClose()` when
 * its owner leaves the stack.
 */
export abstract class Controller {
  private listeners = new Set<Listener>();
  private versionValue = 0;

  get version(): number {
    return this.versionValue;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notify(): void {
    this.versionValue++;
    for (const listener of [...this.listeners]) listener();
  }

  onInit(): void {}

  onClose(): void {}
}
