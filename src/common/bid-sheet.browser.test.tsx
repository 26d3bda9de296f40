/*
 * Drives the card's bid sheet in a browser through its buttons and checks the amounts in words,
 * the automatic-bid mark and the command sent. The sheet works on a RecordingList, which notes
 * commands in `sent` so that they can be compared. Each test sets the records, opens the sheet for
 * one auction id and then presses buttons or changes the list underneath.
 */
import { IonApp } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Auction } from '../model/auction';
import { RecordingList } from '../test/recording-list';
import { resetAppState } from '../test/reset-app-state';
import { appNavigator, entryId } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import { snackBarQueue } from '../toolkit/snack-bar-queue';
import { SnackBarView } from '../toolkit/snack-bar-view';
import { openBidSheet } from './bid-sheet';

/**
 * The sheet opens one step above the highest bid: 100 million + 1 million puts both the bid and
 * the ceiling at 101 million.
 */
const example = { price_max_bid: 100_000_000, step_price: 1_000_000, start_price: 90_000_000 };
/**
 * A given `json` replaces the example as a whole and is not merged with it, so a field left out
 * there is truly absent from the record.
 */
const record = (id: number, json: Record<string, unknown> = example) =>
  Auction.fromJson({ id, status: 'auctioning', ...json });
const sheetNames = () => appNavigator.stack.map((e) => e.name);

const bid = page.getByTestId('bid-amount');
const maxBid = page.getByTestId('max-bid-amount');
const autoBid = page.getByTestId('auto-bid');
const confirm = page.getByTestId('bid-confirm');

let list: RecordingList;

/**
 * The records go into the list before the sheet opens, because the sheet is given just the list
 * and an id. Waiting for its title keeps the first press from coming too early.
 */
async function openSheet(records: Auction[], id: number) {
  list.auctionList = records;
  await render(
    <IonApp>
      <NavigatorView />
      <SnackBarView />
    </IonApp>,
  );
  openBidSheet(list, id);
  await expect.element(page.getByTestId('bid-sheet').getByText('Place a bid')).toBeVisible();
}

beforeEach(() => {
  resetAppState();
  list = new RecordingList();
  // A plain screen lies under the sheet, so closing the sheet leaves a stack that can be checked.
  appNavigator.resetTo({ id: entryId('home'), kind: 'screen', name: 'Home', render: () => <div>home</div> });
});

describe('the card bid sheet', () => {
  it('shows the new amounts in words and the mark after each press', async () => {
    await openSheet([record(7)], 7);
    await expect.element(page.getByTestId('highest-bid')).toHaveTextContent('100 triệu');
    await expect.element(autoBid).toHaveTextContent('Auto bid one more increment (1 triệu)');
    // Starting at 101 and 101, the ceiling first goes up to 102. Raising the bid to 102 takes the
    // ceiling to 103, so the mark stays. Lowering the ceiling makes both 102 and clears the mark.
    // The next press takes both to 101, and the last changes nothing, since 101 is the lowest
    // allowed bid.
    const presses: [string, string, string, boolean][] = [
      ['max-bid-plus', '101 triệu', '102 triệu', true],
      ['bid-plus', '102 triệu', '103 triệu', true],
      ['max-bid-minus', '102 triệu', '102 triệu', false],
      ['bid-minus', '101 triệu', '101 triệu', false],
      ['bid-minus', '101 triệu', '101 triệu', false],
    ];
    for (const [button, bidWords, maxWords, checked] of presses) {
      await page.getByTestId(button).click();
      await expect.element(bid).toHaveTextContent(bidWords);
      await expect.element(maxBid).toHaveTextContent(maxWords);
      await expect.element(autoBid).toHaveAttribute('aria-checked', String(checked));
    }
  });

  it('keeps the mark as the amounts left it when the row is tapped', async () => {
    await openSheet([record(7)], 7);
    // Both amounts are 101 million here, so the tap must not set the mark; once the ceiling is a
    // step higher, a tap must not clear it either.
    await autoBid.click();
    await expect.element(autoBid).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('max-bid-plus').click();
    await autoBid.click();
    await expect.element(autoBid).toHaveAttribute('aria-checked', 'true');
    expect(list.isAutoBid).toBe(true);
  });

  it('sends a single bid while the flag is on but both amounts are equal, an automatic bid once they differ', async () => {
    await openSheet([record(7)], 7);
    // Set directly on the list, because tapping the row does not turn the flag on while the
    // amounts are equal.
    list.setIsAutoBid(true);
    await confirm.click();
    expect(list.sent).toEqual([['callPlaceBid', 7, 101_000_000]]);
    await page.getByTestId('max-bid-plus').click();
    await confirm.click();
    // The first command is still in the record, so the automatic bid is the second entry.
    expect(list.sent[1]).toEqual(['callSchedularPlaceBid', 7, 101_000_000, 102_000_000]);
    // the command closes the sheet when the server answers, not the sheet itself
    expect(sheetNames()).toEqual(['Home', 'BidSheet']);
  });

  it('closes only a showing snack bar on the first Cancel, and the sheet on the second', async () => {
    await openSheet([record(7)], 7);
    snackBarQueue.show('red', '', 'Giá không hợp lệ');
    // the snack bar floats over the sheet's buttons, so the press goes to the button itself
    const cancel = page.getByTestId('bid-cancel').element() as HTMLElement;
    // A click on the element itself runs its handler at once, which is why the checks that follow
    // need no polling.
    cancel.click();
    expect(snackBarQueue.hasAny).toBe(false);
    expect(sheetNames()).toEqual(['Home', 'BidSheet']);
    cancel.click();
    expect(sheetNames()).toEqual(['Home']);
  });

  it('keeps working on its own auction after the list is re-sorted under it', async () => {
    await openSheet([record(7), record(8, { price_max_bid: 500_000_000, step_price: 5_000_000 })], 7);
    await page.getByTestId('bid-plus').click();
    await expect.element(bid).toHaveTextContent('102 triệu');
    // The same two objects in swapped places: a sheet that remembered a position instead of the id
    // would now change auction 8.
    list.auctionList = [list.auctionList[1] as Auction, list.auctionList[0] as Auction];
    list.notify();
    await page.getByTestId('bid-plus').click();
    await expect.element(bid).toHaveTextContent('103 triệu');
    // Auction 8 still has its own opening bid, 500 million + 5 million, so the second press did
    // not reach it.
    expect(list.auctionList[0]?.bidPrice).toBe(505_000_000);
    await confirm.click();
    // Two presses from 101 million give 103 million, sent for auction 7.
    expect(list.sent).toEqual([['callPlaceBid', 7, 103_000_000]]);
  });

  // Without a highest bid or a step the next bid cannot be worked out, so both amounts show a
  // dash. A highest bid of 0 is a real value and is spelled "không", unlike a missing one.
  it.each<[string, Record<string, unknown>, [string, string, string], string]>([
    ['no highest bid', { step_price: 1_000_000 }, ['—', '—', '—'], 'Auto bid one more increment (1 triệu)'],
    ['no step', { price_max_bid: 0 }, ['không', '—', '—'], 'Auto bid one more increment (—)'],
  ])(
    'shows dashes for a record with %s, and sends nothing',
    async (_name, json, [highest, bidText, maxText], autoText) => {
      await openSheet([record(7, json)], 7);
      await expect.element(page.getByTestId('highest-bid')).toHaveTextContent(highest);
      await expect.element(bid).toHaveTextContent(bidText);
      await expect.element(maxBid).toHaveTextContent(maxText);
      await expect.element(autoBid).toHaveTextContent(autoText);
      await expect.element(confirm).toBeDisabled();
    },
  );

  it('shows dashes and offers nothing once its auction has left the list', async () => {
    await openSheet([record(7)], 7);
    // The open sheet's auction 7 is gone and just auction 8 remains; the sheet must not move over
    // to it.
    list.auctionList = [record(8)];
    list.notify();
    await expect.element(bid).toHaveTextContent('—');
    await expect.element(page.getByTestId('bid-plus')).toBeDisabled();
    await expect.element(confirm).toBeDisabled();
  });
});
