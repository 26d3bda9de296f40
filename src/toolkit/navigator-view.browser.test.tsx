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

  it('keeps a covered screen laid out where the buyer left it, out of reach until it is uncovered', async () => {
    appNavigator.resetTo(
      screen('list', () => (
        <div data-testid="scroller" style={{ height: 200, overflowY: 'auto' }}>
          <button type="button" style={{ height: 1000 }}>
            a car
          </button>
        </div>
      )),
    );
    const view = await render(<NavigatorView />);
    const scroller = view.getByTestId('scroller').element();
    scroller.scrollTop = 300;
    appNavigator.open(screen('details', () => <p>details</p>));
    await expect.element(view.getByText('details')).toBeVisible();
    expect(scroller.getBoundingClientRect().height).toBe(200);
    expect(document.elementFromPoint(20, 20)?.closest('[data-screen="list"]')).toBeNull();
    await expect.element(view.getByRole('button', { name: 'a car', includeHidden: true })).not.toBeVisible();
    appNavigator.pop();
    await expect.element(view.getByRole('button', { name: 'a car' })).toBeVisible();
    expect(scroller.scrollTop).toBe(300);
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
    (view.getByRole('button', { name: 'second car' }).element() as HTMLElement).focus();
    appNavigator.open(screen('details', () => <p>details</p>));
    await expect.poll(() => document.activeElement?.getAttribute('data-screen')).toBe('details');
    appNavigator.pop();
    await expect.poll(() => document.activeElement?.textContent).toBe('second car');
  });

  it('contains a failure to draw one screen, with a way back to the one below', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    appNavigator.resetTo(screen('list', () => <p>the list</p>));
    const view = await render(<NavigatorView />);
    appNavigator.open(screen('details', () => <Broken />));
    await expect.element(view.getByRole('alert')).toHaveTextContent('Không thể hiển thị nội dung này.');
    await view.getByRole('button', { name: 'Quay lại' }).click();
    await expect.element(view.getByText('the list')).toBeVisible();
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
    const before = drawn;
    const overlay = { id: entryId('progress'), kind: 'progress' as const, name: 'ProgressDialog', render: () => null };
    appNavigator.open(overlay);
    appNavigator.remove(overlay.id);
    appNavigator.open(screen('details', () => <p>details</p>));
    await expect.element(view.getByText('details')).toBeVisible();
    expect(drawn).toBe(before);
  });
});
