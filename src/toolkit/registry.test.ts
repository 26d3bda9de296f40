/*
 * Runs the registry against the real navigator, so controllers are released by stack changes and
 * not by direct calls. `pop` drops an entry, the navigator hands its id to `releaseOwner`, and the
 * controllers held under that id get `onClose`. Two small controllers record their builds, starts
 * and closing for the tests to read. Each test registers its own factories and needs none left
 * from the test before, since `lazyPut` keeps the first factory it is given for a type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppState } from '../test/reset-app-state';
import { Controller } from './controller';
import { appNavigator, entryId } from './navigator';
import { find, findForRender, initController, lazyPut } from './registry';

class CounterController extends Controller {
  /**
   * Static, so it counts builds across instances and outlives them: it has to be set back to zero
   * before each test.
   */
  static built = 0;
  inits = 0;
  closed = false;
  constructor() {
    super();
    CounterController.built++;
  }
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closed = true;
  }
}

/** Looks the counter up from its own start-up, as a list controller looks up the filter state. */
class ListController extends Controller {
  counter?: CounterController;
  closed = false;
  override onInit() {
    // Passing `this` works here because the registry records a controller's owner before it runs
    // `onInit`. In the constructor the same call would throw, as no owner is known yet.
    this.counter = find(CounterController, this);
  }
  override onClose() {
    this.closed = true;
  }
}

const screen = (name: string) => ({ id: entryId(name), kind: 'screen' as const, name, render: () => null });

describe('controller registry', () => {
  beforeEach(() => {
    resetAppState();
    appNavigator.resetTo(screen('root'));
    CounterController.built = 0;
  });

  it('builds lazily once and gives every later lookup the same instance', () => {
    lazyPut(CounterController, () => new CounterController());
    expect(CounterController.built).toBe(0);
    const first = find(CounterController, 'a');
    expect(find(CounterController, 'b')).toBe(first);
    expect(CounterController.built).toBe(1);
    expect(first.inits).toBe(1);
  });

  it('disposes with the screen that looked it up first, and builds afresh at the next lookup', () => {
    lazyPut(CounterController, () => new CounterController());
    const owner = screen('owner');
    appNavigator.open(owner);
    const first = find(CounterController, owner.id);
    const other = screen('other');
    appNavigator.open(other);
    find(CounterController, other.id);
    appNavigator.pop();
    // `first` is held under `owner.id`; the lookup for `other` did not change that, so popping
    // `other` releases nothing.
    expect(first.closed).toBe(false);
    appNavigator.pop();
    expect(first.closed).toBe(true);
    // An owner is just a string to the registry: 'later' names no stack entry, and the lookup
    // still builds.
    const second = find(CounterController, 'later');
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
  });

  it("gives a lookup made by a controller that controller's owner, so both leave with its screen", () => {
    lazyPut(CounterController, () => new CounterController());
    lazyPut(ListController, () => new ListController());
    const owner = screen('home');
    appNavigator.open(owner);
    const list = find(ListController, owner.id);
    const counter = list.counter as CounterController;
    appNavigator.pop();
    // The counter was looked up by the list, so it took the list's owner, `owner.id`, and one pop
    // closes both.
    expect([list.closed, counter.closed]).toEqual([true, true]);
    expect(find(CounterController, 'later')).not.toBe(counter);
  });

  it('builds a controller for drawing without its onInit, which runs once after, whoever asks', () => {
    lazyPut(CounterController, () => new CounterController());
    const drawn = findForRender(CounterController, 'screen');
    expect(drawn.inits).toBe(0);
    initController(drawn);
    initController(drawn);
    // Three chances to start it, two `initController` calls and this `find`, but the entry's
    // `initialised` flag lets only the first through.
    expect(find(CounterController, 'other')).toBe(drawn);
    expect(drawn.inits).toBe(1);
  });

  it('runs onInit at a lookup from a controller even when a screen built it first for drawing', () => {
    lazyPut(CounterController, () => new CounterController());
    lazyPut(ListController, () => new ListController());
    const drawn = findForRender(CounterController, 'screen');
    // The list's `onInit` calls `find`, which meets the counter already live but not started, and
    // starts it before returning it.
    const list = find(ListController, 'screen');
    expect(list.counter).toBe(drawn);
    expect(drawn.inits).toBe(1);
  });

  it('refuses a type that was never registered', () => {
    expect(() => find(CounterController, 'a')).toThrow(/not registered/);
  });
});
