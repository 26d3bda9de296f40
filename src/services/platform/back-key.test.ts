/*
 * Exercises the Android back key adapter against a mocked App plugin, with the real close action,
 * navigator and snack bar queue behind it. The mock records the listeners it is given, and a test
 * plays a press by calling them. Since the adapter loads the plugin with a dynamic import, a test
 * first waits for the registration before it presses or counts anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppState } from '../../test/reset-app-state';
import { closeAction } from '../../toolkit/close-action';
import { appNavigator, entryId, type EntryKind } from '../../toolkit/navigator';
import { snackBarQueue } from '../../toolkit/snack-bar-queue';
import { capacitorBackKey } from './back-key';

type Listener = () => void;

/**
 * Created through vi.hoisted because vi.mock is lifted above the imports, where an ordinary
 * constant would not exist yet.
 */
const app = vi.hoisted(() => ({
  listeners: [] as (() => void)[],
  removed: 0,
  addListener: vi.fn(),
  minimizeApp: vi.fn(() => Promise.resolve()),
  exitApp: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor/app', () => ({ App: app }));

beforeEach(() => {
  vi.clearAllMocks();
  app.listeners = [];
  app.removed = 0;
  app.addListener.mockImplementation((_event: string, listener: Listener) => {
    app.listeners.push(listener);
    return Promise.resolve({
      // Counts the removal but leaves the listener in the list, so the last test finds two
      // listeners although the first was already removed.
      remove: () => {
        app.removed++;
        return Promise.resolve();
      },
    });
  });
});

const entry = (kind: EntryKind, name: string) => ({ id: entryId(name), kind, name, render: () => null });
const names = () => appNavigator.stack.map((e) => e.name);
const press = () => {
  for (const listener of app.listeners) listener();
};

describe("Android's back key", () => {
  beforeEach(() => {
    resetAppState();
    appNavigator.resetTo(entry('screen', 'home'));
  });

  it('runs the close action once per press, and leaves the app from the root', async () => {
    appNavigator.open(entry('screen', 'details'));
    appNavigator.open(entry('sheet', 'contact'));
    capacitorBackKey.onPress(closeAction);
    await vi.waitFor(() => expect(app.addListener).toHaveBeenCalledExactlyOnceWith('backButton', expect.any(Function)));
    // With home, details and contact on the stack, the first press closes the sheet, the second
    // the details screen, and the third finds only the root, so the app is minimized and the stack
    // stays as it is.
    press();
    expect(names()).toEqual(['home', 'details']);
    press();
    expect(names()).toEqual(['home']);
    expect(app.minimizeApp).not.toHaveBeenCalled();
    press();
    expect(names()).toEqual(['home']);
    expect(app.minimizeApp).toHaveBeenCalledOnce();
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('closes a showing snack bar before leaving the root', async () => {
    snackBarQueue.show('red', 'icon', 'Giá không hợp lệ');
    capacitorBackKey.onPress(closeAction);
    await vi.waitFor(() => expect(app.listeners).toHaveLength(1));
    press();
    expect(snackBarQueue.hasAny).toBe(false);
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });

  it('removes its listener, also when unsubscribed before the plugin answered', async () => {
    // Unsubscribes in the same tick, before the plugin has given a handle; the adapter can only
    // note the wish and remove the listener once the handle arrives.
    capacitorBackKey.onPress(() => true)();
    await vi.waitFor(() => expect(app.removed).toBe(1));
    const stop = capacitorBackKey.onPress(() => true);
    await vi.waitFor(() => expect(app.listeners).toHaveLength(2));
    stop();
    expect(app.removed).toBe(2);
  });
});
