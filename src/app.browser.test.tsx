import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MyApp } from './app';
import { APIProvider } from './services/api-provider';
import { storage } from './services/app-storage';
import { appNavigator, entryId } from './toolkit/navigator';
import { resetToScreen } from './toolkit/routes';
import { snackBarQueue } from './toolkit/snack-bar-queue';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const stackNames = () => appNavigator.stack.map((e) => e.name);
// the test page runs in a frame whose real history belongs to the runner: simulate the press
const pressBrowserBack = () => window.dispatchEvent(new PopStateEvent('popstate'));

describe('start-up routing', () => {
  beforeEach(() => {
    snackBarQueue.clear();
    // the home tab loads its list: answer it here rather than through the network
    APIProvider.reset({
      client: { request: () => Promise.resolve({ status: 200, data: { success: true, data: [] } }) },
    });
  });
  afterEach(() => APIProvider.reset());

  it('shows the splash for 3 s, then the sign-in screen, and back does not return to the splash', async () => {
    const screen = await render(<MyApp />);
    await expect.element(screen.getByTestId('splash')).toBeVisible();
    await sleep(2700);
    expect(stackNames()).toEqual(['SplashScreen']);
    await expect.poll(stackNames, { timeout: 1500 }).toEqual(['LoginScreen']);
    pressBrowserBack();
    await sleep(300);
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('opens the home screen on its first tab when the stored flag says signed in', async () => {
    storage.write('isLogin', true);
    const screen = await render(<MyApp />);
    resetToScreen('SplashScreen');
    await expect.poll(stackNames, { timeout: 4000 }).toEqual(['DashBoardScreen']);
    const tabs = screen.getByRole('tab');
    await expect.element(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect.element(tabs.nth(1)).toHaveAttribute('aria-selected', 'false');

    // every tap builds the tab's screen anew
    const body = () => document.querySelector('.bf-dashboard-body')?.firstElementChild;
    const first = body();
    await tabs.nth(1).click();
    await tabs.nth(0).click();
    expect(body()).not.toBe(first);
    expect(first?.isConnected).toBe(false);
  });
});

describe('snack bars and the close action', () => {
  afterEach(() => snackBarQueue.clear());

  it('shows two snack bars one after the other, 2 s for 20 characters and 3 s for 21', async () => {
    await render(<MyApp />);
    const twenty = 'a'.repeat(20);
    const twentyOne = 'b'.repeat(21);
    snackBarQueue.show('red', '', twenty);
    snackBarQueue.show('green', '', twentyOne);
    const toasts = () =>
      [...document.querySelectorAll('ion-toast')]
        .filter((t) => !t.classList.contains('overlay-hidden'))
        .map((t) => t.getAttribute('message'));
    await expect.poll(toasts).toEqual([twenty]);
    await sleep(1700);
    expect(toasts()).toEqual([twenty]);
    await expect.poll(toasts, { timeout: 1500 }).toEqual([twentyOne]);
    await sleep(2500);
    expect(toasts()).toEqual([twentyOne]);
    await expect.poll(toasts, { timeout: 1500 }).toEqual([]);
  });

  it('closes a showing snack bar on the first back press and the dialog on the second', async () => {
    await render(<MyApp />);
    const id = entryId('dialog');
    appNavigator.open({ id, kind: 'dialog', name: 'dialog', render: () => <div data-testid="dialog">dialog</div> });
    snackBarQueue.show('red', '', 'Giá không hợp lệ');
    await sleep(100);
    pressBrowserBack();
    await expect.poll(() => snackBarQueue.hasAny).toBe(false);
    expect(appNavigator.contains(id)).toBe(true);
    pressBrowserBack();
    await expect.poll(() => appNavigator.contains(id)).toBe(false);
  });
});
