import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppState } from '../test/reset-app-state';
import { Controller } from './controller';
import { appNavigator, entryId } from './navigator';
import { find, lazyPut } from './registry';

class CounterController extends Controller {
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
    expect(first.closed).toBe(false);
    appNavigator.pop();
    expect(first.closed).toBe(true);
    const second = find(CounterController, 'later');
    expect(second).not.toBe(first);
    expect(second.inits).toBe(1);
  });

  it('refuses a type that was never registered', () => {
    expect(() => find(CounterController)).toThrow(/not registered/);
  });
});
