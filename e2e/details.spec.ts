/*
 * Opens a car from the running list and takes it through its details screen: one test reads the
 * inspection report and bids, the other buys outright. The API supplies the cars and the report
 * sections to compare with, and confirms the final state of each auction. Both tests go through
 * `openFromList`, which signs in and returns the details screen as a locator, so later lookups
 * stay inside that screen. Each test changes its car for good and therefore has one to itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { auction, biddable, card, expectSuccess, signInByApi, titleOf, type Listed } from './auctions-api';
import { screen, signInAsDemo } from './app-page';
import { numberFormat } from '../src/utils/number-format';
import { odometerFormat } from '../src/utils/odometer-format';

/**
 * Just the fields compared here. A null `rating` means the tab shows the section key with nothing
 * after it.
 */
interface Section {
  section_key: string;
  rating: number | null;
  data: { name: string };
}

/** Signs the demo buyer in and opens the car from the running list, as a buyer would. */
async function openFromList(page: Page, target: Listed) {
  await signInAsDemo(page);
  const home = screen(page, 'DashBoardScreen');
  // The chosen cars end last, so they may sit far down the list. Searching for the model name
  // brings the card within reach before the click.
  await home.getByTestId('search-input').fill(target.inspection.model.name);
  await card(page, target).getByText(titleOf(target)).click();
  const details = screen(page, 'CarDetailsScreen');
  await expect(details.getByText(`Mã đấu giá: ${target.id}`)).toBeVisible();
  await expect(details.getByTestId('report-tabs')).toBeVisible();
  return details;
}

test.describe('the details screen', () => {
  let token: string;
  let userId: number;
  let targets: Listed[];

  test.beforeAll(async ({ request }) => {
    ({ token, userId } = await signInByApi(request));
    // the latest-ending ones, away from those the card tests bid on
    targets = (await biddable(request, token, userId)).slice(-2);
    // `slice(-2)` returns fewer entries without complaint when the list is short, so the length is
    // checked before the tests index into it.
    expect(targets).toHaveLength(2);
  });

  test('a buyer opens a car from the list, reads its report tab by tab, bids and sees the new highest bid', async ({
    page,
    request,
  }) => {
    const target = targets[1] as Listed;
    const answer = await request.get(`/api/v1/inspection-sections/${target.inspection_id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The sections come from the same server the app reads, so the test follows whatever report
    // the car has and does not fix the tab names.
    const sections = ((await answer.json()) as { data: Section[] }).data;
    const details = await openFromList(page, target);
    await expect(details.getByText(titleOf(target), { exact: true })).toBeVisible();
    await expect(details.getByTestId('highest-bid-bar')).toContainText(numberFormat(target.price_max_bid));

    const tabs = details.getByTestId('report-tab');
    // An array makes Playwright compare the number of tabs, their order and their text. Key
    // `dong_co` with rating 4 must read "DONG-CO4", and with a null rating "DONG-CO".
    await expect(tabs).toHaveText(
      sections.map((s) => `${s.section_key.replaceAll('_', '-').toUpperCase()}${s.rating ?? ''}`),
    );
    // A click must do two things: mark the tab as selected and bring the pane with that section's
    // name into view. Checking the pane alone could pass for one that was already on screen.
    for (const [i, section] of sections.entries()) {
      await tabs.nth(i).click();
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      await expect(details.getByTestId('report-pane').filter({ hasText: section.data.name })).toBeInViewport();
    }
    // The loop ends on the last section, so the test goes back to the one holding the odometer
    // entry before reading it.
    const engine = sections.findIndex((s) => s.section_key === 'dong_co');
    await tabs.nth(engine).click();
    await expect(details.getByTestId('report-entry').filter({ hasText: 'Số km đã đi' })).toHaveText(
      `Số km đã đi ${odometerFormat(target.odo)} KM`,
    );

    const next = target.price_max_bid + target.step_price;
    await details.getByTestId('details-place-bid').click();
    const sheet = page.getByTestId('bid-sheet');
    await expect(sheet.getByTestId('bid-amount')).toHaveText(numberFormat(next));
    await sheet.getByTestId('bid-confirm').click();
    await expectSuccess(page, 'Đặt giá thành công');
    await expect(sheet).toBeHidden();
    // The page is not reloaded or reopened after the bid, so the bar has to pick up the new amount
    // on the open screen.
    await expect(details.getByTestId('highest-bid-bar')).toContainText(numberFormat(next));
    expect(await auction(request, token, target.id)).toMatchObject({ price_max_bid: next, user_id_max_bid: userId });
  });

  test('a buyer buys the car outright from its details screen and stays on it, as the winner', async ({
    page,
    request,
  }) => {
    const target = targets[0] as Listed;
    const details = await openFromList(page, target);
    await details.getByTestId('details-buy-now').click();
    await expect(page.getByRole('alertdialog', { name: 'Mua ngay' })).toBeVisible();
    // the role sits on the element's own frame, round the slot its content fills
    const dialog = page.getByTestId('buy-now-dialog');
    await expect(dialog).toContainText(`với giá ${numberFormat(target.price_direct)} `);
    await dialog.getByRole('button', { name: 'Đồng ý' }).click();
    await expectSuccess(page, 'Mua ngay thành công');
    await expect(dialog).toBeHidden();
    await expect(details.getByTestId('contact-button')).toBeVisible();
    await expect(details.getByTestId('won-banner')).toHaveText(`Trúng đấu giá ${numberFormat(target.price_direct)}`);
    // The purchase starts on the details screen, so success must leave that one in place. A second
    // copy pushed on top would make the count 2.
    await expect(page.locator('[data-screen="CarDetailsScreen"]')).toHaveCount(1);
    expect(await auction(request, token, target.id)).toMatchObject({ status: 'finish', user_id_max_bid: userId });
  });
});
