/*
 * Mounts NavigatorView and drives it through the shared appNavigator, checking visibility, focus,
 * error containment and redraws. Each test sets a root screen with resetTo before rendering, then
 * opens or removes entries as the app would. React applies those changes later, so the tests wait
 * on elements or poll the focus instead of reading the page at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { resetAppState } from '../test/reset-app-state';
import { appNavigator, entryId } from './navigator';
import { NavigatorView } from './navigator-view';

const screen = (name: string, body: () => React.ReactNode) => ({
  id: entryId(name),
  kind: 'screen' as const,
  name,
  render: body,
});

/**
 * Throws during render, not in an event handler, because an error boundary catches only the
 * former.
 */
function Broken(): React.ReactNode {
  throw new Error('unreadable record');
}

describe('navigator view', () => {
  beforeEach(() => resetAppState());
  afterEach(() => vi.restoreAllMocks());

  it('shows only the top screen and keeps the ones below mounted', async () => {
    appNavigator.resetTo(screen('first', () => <p>first screen</p>));
    const view = await render(<NavigatorView />);
    appNavigator.open(screen('second', () => <p>second screen</p>));
    await expect.element(view.getByText('second screen')).toBeVisible();
    await expect.element(view.getByText('first screen')).not.toBeVisible();
    appNavigator.pop();
    await expect.element(view.getByText('first screen')).toBeVisible();
  });

  it('gives the focus to a screen that comes on top, and back where it was to the one uncovered', async () => {
    appNavigator.resetTo(
      screen('list', () => (
        <>
          <button type="button">first car</button>
          <button type="button">second car</button>
        </>
      )),
    );
    const view = await render(<NavigatorView />);
    // This focus must come before the next screen opens: the view records it from the focusin
    // event and returns to it after the pop.
    (view.getByRole('button', { name: 'second car' }).element() as HTMLElement).focus();
    appNavigator.open(screen('details', () => <p>details</p>));
    // The new screen's own box takes the focus, in an effect after rendering, hence the poll.
    await expect.poll(() => document.activeElement?.getAttribute('data-screen')).toBe('details');
    appNavigator.pop();
    await expect.poll(() => document.activeElement?.textContent).toBe('second car');
  });

  it('contains a failure to draw one screen, with a way back to the one below', async () => {
    // React reports caught render errors on console.error; the mock keeps this expected one out of
    // the output, and afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    appNavigator.resetTo(screen('list', () => <p>the list</p>));
    const view = await render(<NavigatorView />);
    appNavigator.open(screen('details', () => <Broken />));
    await expect.element(view.getByRole('alert')).toHaveTextContent('Không thể hiển thị nội dung này.');
    await view.getByRole('button', { name: 'Quay lại' }).click();
    await expect.element(view.getByText('the list')).toBeVisible();
    // The message's button pops the failed entry itself, so the stack is back to the list alone.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['list']);
  });

  it('draws no screen again when the stack changes above it', async () => {
    let drawn = 0;
    function Counted() {
      drawn++;
      return <p>the list</p>;
    }
    appNavigator.resetTo(screen('list', () => <Counted />));
    const view = await render(<NavigatorView />);
    await expect.element(view.getByText('the list')).toBeVisible();
    // The baseline is taken after the first drawing has settled, so only draws caused by the stack
    // changes below would raise the count.
    const before = drawn;
    const overlay = { id: entryId('progress'), kind: 'progress' as const, name: 'ProgressDialog', render: () => null };
    appNavigator.open(overlay);
    appNavigator.remove(overlay.id);
    appNavigator.open(screen('details', () => <p>details</p>));
    await expect.element(view.getByText('details')).toBeVisible();
    // Screen content is memoized on its entry object, which stays the same while other entries
    // come and go; being covered changes only the box around it.
    expect(drawn).toBe(before);
  });
});
