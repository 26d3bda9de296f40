import { Listeners } from './listeners';

/**
 * Observable base of every controller: plain fields, `notify()` after a change,
 * `onInit()` at its first lookup (for a screen, once the screen is committed) and `onClose()` when
 * its owner leaves the stack.
 */
export abstract class Controller {
  private readonly listeners = new Listeners();
  private versionValue = 0;

  get version(): number {
    return this.versionValue;
  }

  readonly subscribe = this.listeners.subscribe;

  notify(): void {
    this.versionValue++;
    this.listeners.notify();
  }

  onInit(): void {}

  onClose(): void {}
}
