/*
 * Covers the order in which closeAction closes things, and the queue rules it relies on. Both
 * suites work on the shared appNavigator and snackBarQueue, so state is reset before each test.
 * Calls run synchronously and are judged by the names left on the stack or the message now
 * showing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppState } from '../test/reset-app-state';
import { closeAction } from './close-action';
import { appNavigator, entryId, type EntryKind } from './navigator';
import { snackBarDuration, snackBarQueue } from './snack-bar-queue';

const entry = (kind: EntryKind, name: string) => ({ id: entryId(name), kind, name, render: () => null });
const names = () => appNavigator.stack.map((e) => e.name);

describe('close action', () => {
  beforeEach(() => {
    resetAppState();
    appNavigator.resetTo(entry('screen', 'home'));
  });

  it('closes a showing snack bar first, and the dialog only on the second press', () => {
    appNavigator.open(entry('dialog', 'bid'));
    snackBarQueue.show('red', 'icon', 'Giá không hợp lệ');
    expect(closeAction()).toBe(true);
    expect(snackBarQueue.hasAny).toBe(false);
    expect(names()).toEqual(['home', 'bid']);
    expect(closeAction()).toBe(true);
    expect(names()).toEqual(['home']);
  });

  // The two snack bars use up two presses although a screen was opened after them; only the third
  // press pops that screen.
  it('closes a waiting snack bar before anything under it', () => {
    snackBarQueue.show('red', 'icon', 'one');
    snackBarQueue.show('green', 'icon', 'two');
    appNavigator.open(entry('screen', 'details'));
    closeAction();
    closeAction();
    expect(names()).toEqual(['home', 'details']);
    closeAction();
    expect(names()).toEqual(['home']);
  });

  // With one entry and no snack bar there is nothing to close; the false result tells the caller
  // so.
  it('does nothing on the first screen of the stack, and says so', () => {
    expect(closeAction()).toBe(false);
    expect(names()).toEqual(['home']);
  });
});

describe('snack bar queue', () => {
  beforeEach(() => resetAppState());

  // The step lies between 20 and 21: ten emoji have length 20 and get 2000 ms, one more letter
  // makes 21 and gives 3000.
  it.each([
    [undefined, 2000],
    ['', 2000],
    ['a'.repeat(20), 2000],
    ['a'.repeat(21), 3000],
    // length counts UTF-16 code units: each emoji is two
    ['😀'.repeat(10), 2000],
    ['😀'.repeat(10) + 'x', 3000],
  ])('shows %j for %i ms', (message, ms) => {
    expect(snackBarDuration(message)).toBe(ms);
  });

  it('keeps snack bars in the order asked, one at a time', () => {
    snackBarQueue.show('red', 'i', 'first');
    snackBarQueue.show('green', 'i', 'second');
    expect(snackBarQueue.current?.message).toBe('first');
    snackBarQueue.dismiss();
    expect(snackBarQueue.current?.message).toBe('second');
  });

  it('ignores a late dismissal of a snack bar that already left', () => {
    snackBarQueue.show('red', 'i', 'first');
    const first = snackBarQueue.current?.id;
    snackBarQueue.dismiss();
    snackBarQueue.show('red', 'i', 'second');
    // The id belongs to the snack bar already gone, so it does not match the current one and
    // nothing is removed.
    snackBarQueue.dismiss(first);
    expect(snackBarQueue.current?.message).toBe('second');
  });
});
