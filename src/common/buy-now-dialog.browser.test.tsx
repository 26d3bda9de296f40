/*
 * Checks the card's buy-now dialog in a real browser: its wording and line breaks, which auction
 * it buys, its fade and the ways it closes. Each case fills a recording list, mounts the
 * navigator's view and opens the dialog by auction id. Results are read from the page, from the
 * navigator's stack and from the calls the list has recorded. The list, the stack and the shared
 * app state are set up anew before each case.
 */
import { IonApp } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Auction } from '../model/auction';
import { nextFrame } from '../test/frames';
import { RecordingList } from '../test/recording-list';
import { resetAppState } from '../test/reset-app-state';
import { appNavigator, entryId } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import { SnackBarView } from '../toolkit/snack-bar-view';
import { openBuyNowDialog } from './buy-now-dialog';

/**
 * The given fields are spread last, so a case can override the status as well as add a price.
 */
const record = (id: number, json: Record<string, unknown>) => Auction.fromJson({ id, status: 'auctioning', ...json });
const stackNames = () => appNavigator.stack.map((e) => e.name);
const message = page.getByTestId('buy-now-message');
const confirm = page.getByTestId('buy-now-confirm');

let list: RecordingList;

/**
 * Fills the list before opening, because the dialog looks its price up by id, and returns once the
 * dialog is visible.
 */
async function openDialog(records: Auction[], id: number) {
  list.auctionList = records;
  await render(
    <IonApp>
      <NavigatorView />
      <SnackBarView />
    </IonApp>,
  );
  openBuyNowDialog(list, id);
  await expect.element(page.getByRole('alertdialog')).toBeVisible();
}

beforeEach(() => {
  resetAppState();
  list = new RecordingList();
  // Gives the stack a base entry, so a closed dialog shows as the stack going back to Home alone.
  appNavigator.resetTo({ id: entryId('home'), kind: 'screen', name: 'Home', render: () => <div>home</div> });
});

describe('the card buy-now dialog', () => {
  it('puts the price in words on a new line and the question on its own line', async () => {
    await openDialog([record(7, { price_direct: 1_250_000_000 })], 7);
    await expect.element(page.getByRole('heading', { name: 'Buy now' })).toBeVisible();
    // `innerText` follows the drawn layout, so this also covers the styles that break the lines;
    // `textContent` would not show them.
    const lines = (message.element() as HTMLElement).innerText.split('\n').map((line) => line.trim());
    expect(lines).toEqual([
      'Stop bidding hustle, the car is now yours at only',
      '1 tỷ 250 triệu',
      'Do you want to buy it now?',
    ]);
    const bold = [...message.element().querySelectorAll('b')].map((b) => b.textContent.trim());
    expect(bold).toEqual(['1 tỷ 250 triệu', 'Do you want to buy it now?']);
  });

  it('buys the auction it was opened for, even after the list is re-sorted, and stays open meanwhile', async () => {
    await openDialog([record(7, { price_direct: 900_000_000 }), record(8, { price_direct: 500_000_000 })], 7);
    // After the swap, index 0 holds auction 8 at 500 million. A dialog that remembered a position
    // would show that price instead of 900.
    list.auctionList = [list.auctionList[1] as Auction, list.auctionList[0] as Auction];
    list.notify();
    await expect.element(message).toHaveTextContent('900 triệu');
    await confirm.click();
    expect(list.sent).toEqual([['buyNow', 7]]);
    // Confirming leaves the entry on the stack: the button itself closes nothing.
    expect(stackNames()).toEqual(['Home', 'BuyNowDialog']);
  });

  it('redraws from a record replaced while it is open', async () => {
    await openDialog([record(7, { price_direct: 900_000_000 })], 7);
    list.auctionList = [record(7, { price_direct: 950_000_000 })];
    list.notify();
    await expect.element(message).toHaveTextContent('950 triệu');
  });

  it('fades in over 400 ms on an ease-in cubic curve, over a dark barrier', async () => {
    list.auctionList = [record(7, { price_direct: 900_000_000 })];
    await render(
      <IonApp>
        <NavigatorView />
      </IonApp>,
    );
    // Opened without the helper, so that polling starts at once instead of after the wait for a
    // visible dialog.
    openBuyNowDialog(list, 7);
    const modal = () => document.querySelector('ion-modal.bf-buy-now-dialog');
    const timing = () => {
      // Until the modal has built its shadow root and started the animation, the chain yields
      // undefined and the poll tries again.
      const wrapper = modal()?.shadowRoot?.querySelector('.modal-wrapper');
      const effect = wrapper?.getAnimations()[0]?.effect;
      return effect && { duration: effect.getTiming().duration, easing: effect.getTiming().easing };
    };
    await expect.poll(timing).toEqual({ duration: 400, easing: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)' });
    expect(
      getComputedStyle(modal() as Element)
        .getPropertyValue('--backdrop-opacity')
        .trim(),
    ).toBe('0.54');
  });

  it('stays open when the barrier is tapped, and Cancel closes it', async () => {
    await openDialog([record(7, { price_direct: 900_000_000 })], 7);
    // a dismissal starts with this event, and lands on the stack once the closing animation ends
    let dismissing = false;
    document.addEventListener('ionModalWillDismiss', () => (dismissing = true), { once: true });
    await page.elementLocator(document.body).click({ position: { x: 10, y: 10 } });
    // Two frames give a dismissal the chance to begin before the case asserts that none did.
    await nextFrame();
    await nextFrame();
    expect(dismissing).toBe(false);
    expect(stackNames()).toEqual(['Home', 'BuyNowDialog']);
    await page.getByTestId('buy-now-cancel').click();
    expect(stackNames()).toEqual(['Home']);
  });

  it('shows a dash and cannot buy a car whose price is missing', async () => {
    // The record has no `price_direct`, so there is no price to spell out, and that is what
    // disables the button.
    await openDialog([record(7, {})], 7);
    await expect.element(message.getByText('—')).toBeVisible();
    await expect.element(confirm).toBeDisabled();
  });
});
