/*
 * Draws a real navigator in strict mode and opens a screen whose controller changes that same
 * navigator as it starts. The stack, the controller's own count and React's logged errors together
 * show that onInit ran once and outside rendering.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { resetAppState } from '../test/reset-app-state';
import { Controller } from './controller';
import { appNavigator, entryId } from './navigator';
import { NavigatorView } from './navigator-view';
import { findIfLive, lazyPut } from './registry';
import { useController } from './use-controller';

/** Starts as the list controllers do: its first load opens the progress indicator. */
class LoadingController extends Controller {
  inits = 0;
  /**
   * Opening an entry changes the stack that NavigatorView draws from, so doing it during a render
   * would make React log an error.
   */
  override onInit() {
    this.inits++;
    appNavigator.open({ id: entryId('progress'), kind: 'progress', name: 'ProgressDialog', render: () => null });
  }
}

function LoadingScreen() {
  const controller = useController(LoadingController);
  return <p>started {controller.inits}</p>;
}

const screen = (name: string, body: () => React.ReactNode) => ({
  id: entryId(name),
  kind: 'screen' as const,
  name,
  render: body,
});

describe('useController', () => {
  // Each test starts from a reset state, so the registration has to follow the reset.
  beforeEach(() => {
    resetAppState();
    lazyPut(LoadingController, () => new LoadingController());
  });
  afterEach(() => vi.restoreAllMocks());

  it('runs onInit once the screen is drawn, never while React draws it, and once under strict mode', async () => {
    // Set before the first render, so no React error is missed; the messages are collected instead
    // of printed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    appNavigator.resetTo(screen('home', () => <p>home</p>));
    const view = await render(
      <StrictMode>
        <NavigatorView />
      </StrictMode>,
    );
    await expect.element(view.getByText('home')).toBeInTheDocument();
    appNavigator.open(screen('list', () => <LoadingScreen />));
    await expect.element(view.getByText('started 1')).toBeVisible();
    expect(appNavigator.stack.map((e) => e.kind)).toEqual(['screen', 'screen', 'progress']);
    // Strict mode runs a mount's effects twice in development, yet the count must stay 1.
    expect(findIfLive(LoadingController)?.inits).toBe(1);
    // what React says when a store it draws from changes under a render
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/while rendering a different component/);
  });
});
