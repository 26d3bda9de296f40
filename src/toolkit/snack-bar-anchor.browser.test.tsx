/*
 * Measures in a real browser where a snack bar is drawn relative to the control marked
 * `data-snack-bar-anchor`. Each case puts entries on the navigator's stack, renders the view of
 * the stack beside the snack bar's, shows a message and compares the drawn boxes. Positions count
 * only after the sliding animations end, so the tests wait for Ionic's "did present" events before
 * measuring.
 */
import { IonApp, IonModal } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { resetAppState } from '../test/reset-app-state';
import { appNavigator, entryId } from './navigator';
import { NavigatorView } from './navigator-view';
import { SnackBarView } from './snack-bar-view';
import { snackBarQueue } from './snack-bar-queue';

/**
 * The growing content pushes the bar to the bottom edge; without the bar, nothing on the screen
 * carries the anchor mark.
 */
function Screen({ bottomBar }: { bottomBar: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1 }}>content</div>
      {bottomBar && (
        <nav data-snack-bar-anchor style={{ height: 64 }} data-testid="bar">
          tabs
        </nav>
      )}
    </div>
  );
}

async function show(bottomBar: boolean) {
  appNavigator.resetTo({
    id: entryId('home'),
    kind: 'screen',
    name: 'Home',
    render: () => <Screen bottomBar={bottomBar} />,
  });
  await render(
    <IonApp>
      <NavigatorView />
      <SnackBarView />
    </IonApp>,
  );
}

/** Shows a snack bar and resolves with its drawn box once it has slid in. */
async function showSnackBar(): Promise<DOMRect> {
  // Listens before the message is queued, so the event cannot be missed; `once` keeps the listener
  // from outliving this showing.
  const presented = new Promise((resolve) => document.addEventListener('ionToastDidPresent', resolve, { once: true }));
  snackBarQueue.show('#43A047', checkmarkCircle, 'Đặt giá thành công');
  await presented;
  const wrapper = document.querySelector('ion-toast.bf-snack-bar')?.shadowRoot?.querySelector('.toast-wrapper');
  // The empty box stands in when no toast is found.
  return wrapper?.getBoundingClientRect() ?? new DOMRect();
}

describe('where a snack bar stands', () => {
  beforeEach(() => resetAppState());

  it("above a screen's bar at the bottom", async () => {
    await show(true);
    const box = await showSnackBar();
    // An empty box has its bottom at 0 and would pass the next check, so a real height is required
    // first.
    expect(box.height).toBeGreaterThan(0);
    expect(box.bottom).toBeLessThanOrEqual(page.getByTestId('bar').element().getBoundingClientRect().top);
  });

  it('at the bottom of a screen without one', async () => {
    await show(false);
    // No anchor is found here, so the snack bar falls back to the screen's bottom: in a window 800
    // px high its lower edge must be below 720.
    expect((await showSnackBar()).bottom).toBeGreaterThan(innerHeight - 80);
  });

  it("above the buttons of the sheet on top, not the screen's bar under it", async () => {
    await show(true);
    const sheetShown = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', resolve, { once: true }),
    );
    // An entry of kind 'sheet' on top makes the anchor lookup search the presented modal instead
    // of the visible screen.
    appNavigator.open({
      id: entryId('sheet'),
      kind: 'sheet',
      name: 'Sheet',
      render: ({ isOpen, onDidDismiss }) => (
        <IonModal isOpen={isOpen} onDidDismiss={onDidDismiss} breakpoints={[0, 1]} initialBreakpoint={1}>
          <div style={{ height: 200 }}>sheet</div>
          <div data-snack-bar-anchor data-testid="sheet-buttons" style={{ height: 50 }}>
            buttons
          </div>
        </IonModal>
      ),
    });
    // The sheet must be in the page before the snack bar is shown, or the lookup would find no
    // modal to search.
    await sheetShown;
    const box = await showSnackBar();
    // One pixel of tolerance, for edges that fall on fractions of a pixel.
    expect(box.bottom).toBeLessThanOrEqual(page.getByTestId('sheet-buttons').element().getBoundingClientRect().top + 1);
  });
});
