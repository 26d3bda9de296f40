/*
 * Checks in a real browser how the app's own sheet behaves when stacked over an Ionic modal:
 * focus, Escape, backdrop taps and dragging. Each test builds the same stack, Home, then Under,
 * then Picker, by calling `showUnder` and then `openFromRow`. Results are read from two sides, the
 * entry names in `appNavigator` and the page itself, because an entry leaves the stack separately
 * from its element leaving the document.
 */
import { IonModal } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { resetAppState } from '../test/reset-app-state';
import { showScreen } from '../test/show-stack';
import { AppSheet } from './app-sheet';
import { appNavigator, entryId } from './navigator';

const names = () => appNavigator.stack.map((e) => e.name);
const sheet = page.getByTestId('app-sheet');
const dialog = page.getByRole('dialog', { name: 'Địa điểm', exact: true });
const opener = page.getByRole('button', { name: 'Địa điểm', exact: true });
/**
 * Read afresh on each call, so it can be polled while the sheet is moving.
 */
const top = () => (dialog.element() as HTMLElement).getBoundingClientRect().top;

function openAppSheet() {
  appNavigator.open({
    id: entryId('picker'),
    kind: 'sheet',
    name: 'Picker',
    render: ({ isOpen, onDidDismiss }) => (
      <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss} label="Địa điểm" testId="app-sheet">
        <div data-sheet-grip data-testid="grip" style={{ height: 60 }}>
          <button type="button">Hủy</button>
        </div>
        <input aria-label="Tìm kiếm" />
        <ul data-testid="rows" style={{ height: 540, margin: 0 }}>
          <li>
            <button type="button">Hà Nội</button>
          </li>
        </ul>
      </AppSheet>
    ),
  });
}

/** The list screen with Ionic's sheet over it, holding the row that opens the app's own sheet, fully up. */
async function showUnder() {
  await showScreen('Home', () => <p>home</p>);
  // Listening starts before the modal is opened, so its presented event cannot fire unheard and
  // leave the wait below hanging.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  appNavigator.open({
    id: entryId('under'),
    kind: 'sheet',
    name: 'Under',
    render: ({ isOpen, onDidDismiss }) => (
      <IonModal isOpen={isOpen} onDidDismiss={onDidDismiss} breakpoints={[0, 1]} initialBreakpoint={1} handle={false}>
        <button type="button" onClick={openAppSheet} style={{ margin: 40 }}>
          Địa điểm
        </button>
      </IonModal>
    ),
  });
  await presented;
}

async function openFromRow() {
  await opener.click();
  // Focus and position are only meaningful once the sheet reports itself shown, so every test
  // waits for this first.
  await expect.element(sheet).toHaveAttribute('data-shown');
}

/** A finger's drag from the middle of `target` down by `dy`; the returned function lets go there. */
function drag(target: Element, dy: number): () => void {
  // Measured once at the start: the target moves with the drag, and later points must be offsets
  // from where the finger went down.
  const box = target.getBoundingClientRect();
  const at = (y: number) => ({ bubbles: true, pointerId: 7, button: 0, clientX: box.left + 10, clientY: y });
  const y0 = box.top + box.height / 2;
  target.dispatchEvent(new PointerEvent('pointerdown', at(y0)));
  // Moves go to the window, not the target, in growing offsets: a `dy` of 60 gives 15, 30 and 60
  // pixels below the start.
  for (const step of [dy / 4, dy / 2, dy]) window.dispatchEvent(new PointerEvent('pointermove', at(y0 + step)));
  return () => window.dispatchEvent(new PointerEvent('pointerup', at(y0 + dy)));
}

describe("the app's own sheet over Ionic's", () => {
  beforeEach(() => resetAppState());

  it('takes the focus from its row, keeps Tab inside, and closes alone on Escape, handing the focus back', async () => {
    await showUnder();
    await openFromRow();
    await expect.element(dialog).toHaveFocus();
    await expect.element(dialog).toHaveAttribute('aria-modal', 'true');
    const under = document.querySelector('ion-modal') as HTMLElement;
    expect(Number(sheet.element().style.zIndex)).toBeGreaterThan(Number(under.style.zIndex));

    // The input has no text and is named by its label; the buttons have no label and fall back to
    // their text.
    const focused = () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent;
    const seen = [];
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      seen.push(focused());
    }
    // Three controls and four Tabs: the fourth wraps to the first instead of reaching the modal
    // underneath. Shift+Tab from there must wrap back to the last.
    expect(seen).toEqual(['Hủy', 'Tìm kiếm', 'Hà Nội', 'Hủy']);
    await userEvent.tab({ shift: true });
    expect(focused()).toBe('Hà Nội');

    await userEvent.keyboard('{Escape}');
    await expect.poll(names).toEqual(['Home', 'Under']);
    await expect.element(opener).toHaveFocus();
    await expect.element(sheet).not.toBeInTheDocument();
    // Checked again after the element has gone, since a second close arriving at the end of the
    // dismissal would have taken Under off the stack as well.
    expect(names()).toEqual(['Home', 'Under']);
  });

  it('closes on a tap on its backdrop', async () => {
    await showUnder();
    await openFromRow();
    // The position counts from the top left corner of the sheet's outer element, which puts the
    // tap on the backdrop and not on the panel.
    await sheet.click({ position: { x: 20, y: 20 } });
    await expect.poll(names).toEqual(['Home', 'Under']);
    await expect.element(sheet).not.toBeInTheDocument();
  });

  it('follows a drag down its grip, slides back up when let go early and closes when let go past the middle', async () => {
    await showUnder();
    await openFromRow();
    const rest = top();
    const grip = page.getByTestId('grip').element();

    // not from its content: that scrolls
    drag(page.getByTestId('rows').element(), 300)();
    expect(top()).toBe(rest);

    const letGo = drag(grip, 60);
    // Zero decimal places allow a difference of under half a pixel, and the finger is still down,
    // so the sheet must already have followed it.
    expect(top()).toBeCloseTo(rest + 60, 0);
    letGo();
    // Read straight after release, while the slide back may still be running; the position is
    // therefore polled below.
    expect(names()).toEqual(['Home', 'Under', 'Picker']);
    await expect.poll(top).toBeCloseTo(rest, 0);

    drag(grip, 300)();
    await expect.poll(names).toEqual(['Home', 'Under']);
    await expect.element(sheet).not.toBeInTheDocument();
  });
});
