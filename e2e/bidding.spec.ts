/*
 * Drives the bid sheet and the buy-now dialog in a browser and checks each result twice: on the
 * page, then in the auction as the API returns it. One API sign-in before the tests gives the
 * token, the user id and the cars to bid on. Each test takes its own entry of `targets`, because a
 * bid changes the price that the expected amounts are computed from. Those amounts come from the
 * listing read at the start, so they hold only while no one else bids on the same cars.
 */
import { expect, test } from '@playwright/test';
import { auction, biddable, card, expectSuccess, signInByApi, type Listed } from './auctions-api';
import { screen, signInAsDemo } from './app-page';
import { numberFormat } from '../src/utils/number-format';

test.describe('bidding from a card', () => {
  let token: string;
  let userId: number;
  let targets: Listed[];

  test.beforeAll(async ({ request }) => {
    ({ token, userId } = await signInByApi(request));
    targets = await biddable(request, token, userId);
    // The tests use entries 0, 1 and 2. Their `as Listed` casts would let a missing entry through
    // to fail later with a less clear error, so a short list stops here.
    expect(targets.length).toBeGreaterThanOrEqual(3);
  });

  test('the demo buyer places a single bid of the next step and sees the server message', async ({ page, request }) => {
    const target = targets[0] as Listed;
    // With a highest bid of 500 and a step of 10, the sheet must offer 510, and the server must
    // hold 510 afterwards.
    const next = target.price_max_bid + target.step_price;
    await signInAsDemo(page);
    await card(page, target).getByText('Trả giá').click();
    const sheet = page.getByTestId('bid-sheet');
    await expect(sheet.getByTestId('highest-bid')).toHaveText(numberFormat(target.price_max_bid));
    await expect(sheet.getByTestId('bid-amount')).toHaveText(numberFormat(next));
    await expect(sheet.getByTestId('auto-bid')).toHaveAttribute('aria-checked', 'false');
    await sheet.getByTestId('bid-confirm').click();
    await expectSuccess(page, 'Đặt giá thành công');
    await expect(sheet).toBeHidden();
    expect(await auction(request, token, target.id)).toMatchObject({ price_max_bid: next, user_id_max_bid: userId });
  });

  test('the demo buyer sets a ceiling two steps up and places an automatic bid', async ({ page, request }) => {
    const target = targets[1] as Listed;
    const step = target.step_price;
    await signInAsDemo(page);
    await card(page, target).getByText('Trả giá').click();
    const sheet = page.getByTestId('bid-sheet');
    await sheet.getByTestId('max-bid-plus').click();
    await sheet.getByTestId('max-bid-plus').click();
    // Three steps, although plus is pressed twice: the presses count from the next bid, which is
    // already one step up. With a highest bid of 100 and a step of 5, that goes 105, 110, 115.
    await expect(sheet.getByTestId('max-bid-amount')).toHaveText(numberFormat(target.price_max_bid + 3 * step));
    // Nothing here touches the switch itself. Raising the ceiling has to turn it on, whereas the
    // single-bid test finds it off.
    await expect(sheet.getByTestId('auto-bid')).toHaveAttribute('aria-checked', 'true');
    await sheet.getByTestId('bid-confirm').click();
    await expectSuccess(page, 'Đặt giá tự động thành công');
    await expect(sheet).toBeHidden();
    // the automatic bid opens at its start amount; nobody else bids here, so it leads there
    expect(await auction(request, token, target.id)).toMatchObject({
      price_max_bid: target.price_max_bid + step,
      user_id_max_bid: userId,
    });
  });

  test('the demo buyer buys a car now and lands on its details screen', async ({ page, request }) => {
    const target = targets[2] as Listed;
    await signInAsDemo(page);
    await card(page, target)
      .getByText(/^Mua ngay giá /)
      .click();
    await expect(page.getByRole('alertdialog', { name: 'Mua ngay' })).toBeVisible();
    // the role sits on the element's own frame, round the slot its content fills
    const dialog = page.getByTestId('buy-now-dialog');
    await expect(dialog).toContainText(numberFormat(target.price_direct));
    await dialog.getByRole('button', { name: 'Đồng ý' }).click();
    await expectSuccess(page, 'Mua ngay thành công');
    await expect(screen(page, 'CarDetailsScreen')).toBeVisible();
    await expect(dialog).toBeHidden();
    // Buying outright ends the auction at the direct price, so the price is compared with
    // `price_direct` and not with a step over the last bid.
    expect(await auction(request, token, target.id)).toMatchObject({
      status: 'finish',
      price_max_bid: target.price_direct,
      user_id_max_bid: userId,
    });
  });
});
