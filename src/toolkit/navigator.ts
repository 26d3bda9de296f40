import type { ReactNode } from 'react';
import { Listeners } from './listeners';
import { releaseOwner } from './registry';

export type EntryKind = 'screen' | 'dialog' | 'sheet' | 'alert' | 'progress';

export interface OverlayProps {
  /** False once the entry has left the stack: the overlay plays its closing animation. */
  isOpen: boolean;
  /** For dismissals by the overlay itself (backdrop tap, drag down): keeps the stack in step. */
  onDidDismiss: () => void;
}

export interface StackEntry {
  id: string;
  kind: EntryKind;
  /** Screens ignore the props; overlays bind `isOpen` and `onDidDismiss` on their Ionic component. */
  render: (props: OverlayProps) => ReactNode;
  /** Readable name, for tests and debugging. */
  name?: string;
}

let counter = 0;

/** A fresh entry id. */
export function entryId(prefix: string): string {
  counter += 1;
  return `${prefix}-${counter}`;
}

/**
 * The one navigation stack of screens and overlays. Entries that leave it release
 * the controllers they own.
 */
class Navigator {
  private entries: readonly StackEntry[] = [];
  private readonly listeners = new Listeners();

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  readonly subscribe = this.listeners.subscribe;

  getSnapshot = (): readonly StackEntry[] => this.entries;

  open(entry: StackEntry): void {
    this.set([...this.entries, entry]);
  }

  replaceTop(entry: StackEntry): void {
    this.set([...this.entries.slice(0, -1), entry]);
  }

  resetTo(entry: StackEntry): void {
    this.set([entry]);
  }

  remove(id: string): void {
    if (!this.entries.some((e) => e.id === id)) return;
    this.set(this.entries.filter((e) => e.id !== id));
  }

  /** Empties the stack, releasing what every entry owned; for tests. */
  clear(): void {
    this.set([]);
  }

  pop(): void {
    if (this.entries.length > 0) this.set(this.entries.slice(0, -1));
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  contains(id: string): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** True when a dialog, an alert or the progress indicator is on top; a bottom sheet is not a dialog. */
  isDialogOpen(): boolean {
    const kind = this.top?.kind;
    return kind === 'dialog' || kind === 'alert' || kind === 'progress';
  }

  private set(next: readonly StackEntry[]): void {
    const gone = this.entries.filter((e) => !next.includes(e));
    this.entries = next;
    for (const entry of gone) releaseOwner(entry.id);
    this.listeners.notify();
  }
}

export const appNavigator = new Navigator();
