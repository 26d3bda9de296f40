/*
 * Renders the whole app in a browser and checks start-up routing, the timing of snack bars and
 * what a back press closes. Each test starts from a reset state with a stubbed network answer.
 * Where time matters, the test moves the timeouts itself, and the navigator's stack is read
 * directly to see which screens and dialogs are open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { MyApp } from './app';
import { Api } from './services/api';
import { storage } from './services/app-storage';
import { nextFrame } from './test/frames';
import { resetAppState } from './test/reset-app-state';
import { appNavigator, entryId } from './toolkit/navigator';
import { snackBarQueue } from './toolkit/snack-bar-queue';

const stackNames = () => appNavigator.stack.map((e) => e.name);
// the test page runs in a frame whose real history belongs to the runner: simulate the press
const pressBrowserBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

// the splash delay and the snack bar times run on a clock the test moves, so a busy machine cannot stretch them
const fakeTimeouts = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

beforeEach(() => {
  const http = resetAppState();
  // the home tab loads its list: answer it here rather than through the network
  http.route = () => ({ body: { success: true, data: [] } });
});
// Runs after failed tests too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('start-up routing', () => {
  it('shows the splash for 3 s, then the sign-in screen, and back does not return to the splash', async () => {
    // The clock is replaced before the render, since a splash timer started on the real clock
    // would not follow advanceTimersByTime.
    fakeTimeouts();
    const screen = await render(<MyApp />);
    await expect.element(screen.getByTestId('splash')).toBeVisible();
    // 2700 ms is still short of the limit; the next 300 ms make exactly 3000, when the screen must
    // change.
    vi.advanceTimersByTime(2700);
    expect(stackNames()).toEqual(['SplashScreen']);
    vi.advanceTimersByTime(300);
    expect(stackNames()).toEqual(['LoginScreen']);
    // The sign-in screen is the sole stack entry by now, so a back press has no splash to return
    // to and must leave the stack as it is.
    pressBrowserBack();
    await nextFrame();
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('opens the home screen on its first tab when the stored flag says signed in', async () => {
    storage.write('isLogin', true);
    fakeTimeouts();
    const screen = await render(<MyApp />);
    await expect.element(screen.getByTestId('splash')).toBeVisible();
    vi.advanceTimersByTime(3000);
    // Real time comes back once the splash timer has fired, because the tab clicks below need
    // working timeouts.
    vi.useRealTimers();
    expect(stackNames()).toEqual(['DashBoardScreen']);
    const tabs = screen.getByRole('tab');
    await expect.element(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect.element(tabs.nth(1)).toHaveAttribute('aria-selected', 'false');

    // every tap builds the tab's screen anew
    const body = () => document.querySelector('.bf-dashboard-body')?.firstElementChild;
    // Kept to compare by identity: a reused element would be the same node even if its content had
    // changed. The last check needs isConnected to be false, so a body that was missing from the
    // start fails as well.
    const first = body();
    await tabs.nth(1).click();
    await tabs.nth(0).click();
    expect(body()).not.toBe(first);
    expect(first?.isConnected).toBe(false);
  });
});

describe('snack bars and the close action', () => {
  /** Resolves once the toast has been shown `count` times in all; its own timer starts right after. */
  function presented(count: number): Promise<void> {
    return new Promise((resolve) => {
      let seen = 0;
      const onPresent = () => {
        seen++;
        if (seen < count) return;
        document.removeEventListener('ionToastDidPresent', onPresent);
        resolve();
      };
      document.addEventListener('ionToastDidPresent', onPresent);
    });
  }

  it('shows two snack bars one after the other, 2 s for 20 characters and 3 s for 21', async () => {
    await render(<MyApp />);
    const twenty = 'a'.repeat(20);
    const twentyOne = 'b'.repeat(21);
    // Both counters start before any toast is shown. Each counts from its own creation, so the
    // second resolves at the second toast and not at the first.
    const first = presented(1);
    const second = presented(2);
    // Switched after the render but before the first show, so the toast durations run on the
    // test's clock.
    fakeTimeouts();
    snackBarQueue.show('red', '', twenty);
    snackBarQueue.show('green', '', twentyOne);
    const toasts = () =>
      [...document.querySelectorAll('ion-toast')]
        .filter((t) => !t.classList.contains('overlay-hidden'))
        .map((t) => (t as HTMLElement & { message?: string }).message);
    await first;
    await nextFrame();
    expect(toasts()).toEqual([twenty]);
    // 1700 + 300 ms end the 2 s of the first message; further down, 2500 + 500 ms end the 3 s of
    // the second, counted from when that one appeared.
    vi.advanceTimersByTime(1700);
    expect(toasts()).toEqual([twenty]);
    vi.advanceTimersByTime(300);
    await second;
    await nextFrame();
    expect(toasts()).toEqual([twentyOne]);
    vi.advanceTimersByTime(2500);
    expect(toasts()).toEqual([twentyOne]);
    vi.advanceTimersByTime(500);
    await expect.poll(toasts).toEqual([]);
  });

  it('closes a showing snack bar on the first back press and the dialog on the second', async () => {
    await render(<MyApp />);
    const id = entryId('dialog');
    appNavigator.open({ id, kind: 'dialog', name: 'dialog', render: () => <div data-testid="dialog">dialog</div> });
    const shown = presented(1);
    snackBarQueue.show('red', '', 'Giá không hợp lệ');
    // The back press has to find the snack bar on screen; sent earlier, it would test a different
    // case.
    await shown;
    pressBrowserBack();
    await expect.poll(() => snackBarQueue.hasAny).toBe(false);
    expect(appNavigator.contains(id)).toBe(true);
    pressBrowserBack();
    await expect.poll(() => appNavigator.contains(id)).toBe(false);
  });

  it('keeps no history entry for a progress indicator above the first screen; back closes it alone', async () => {
    await render(<MyApp />);
    const id = entryId('dialog');
    appNavigator.open({ id, kind: 'dialog', name: 'dialog', render: () => <div data-testid="dialog">dialog</div> });
    await nextFrame();
    // Measured with the dialog already open, so the comparison below covers the progress indicator
    // alone.
    const entries = history.length;
    new Api().showProgressDialog();
    await expect.poll(stackNames).toContain('ProgressDialog');
    expect(history.length).toBe(entries);
    pressBrowserBack();
    await expect.poll(stackNames).not.toContain('ProgressDialog');
    expect(appNavigator.contains(id)).toBe(true);
  });
});
