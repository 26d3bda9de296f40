/*
 * Drives the request pipeline's visible side in a real browser: the error alert, the progress
 * indicator and the snack bar. Each test chooses the answer through `http.route`, renders the
 * navigator over two screens and makes a service call or opens an indicator directly. It then
 * compares two views of the result, the entries on the navigator's stack and the elements drawn
 * from them. The stack can change before the page does, so checks on the page mostly poll.
 */
import { IonApp, IonModal } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { appNavigator, entryId, type StackEntry } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import { SnackBarView } from '../toolkit/snack-bar-view';
import { nextFrame } from '../test/frames';
import { deferred, type Answer, type RecordingHttpClient } from '../test/recording-http-client';
import { resetAppState } from '../test/reset-app-state';
import { Api, TRY_AGAIN_TEXT } from './api';
import { ALERT_TITLE, GO_BACK_TEXT } from './api-alert-dialog';

/**
 * The name doubles as the test id, so a test can look for the same word on the stack and in the
 * page.
 */
const screen = (name: string): StackEntry => ({
  id: entryId(name),
  kind: 'screen',
  name,
  render: () => <div data-testid={name}>{name}</div>,
});
/**
 * A stand-alone dialog with kind 'dialog', the kind that keeps the error alert from opening.
 */
const dialog = (): StackEntry => ({
  id: entryId('dialog'),
  kind: 'dialog',
  name: 'BuyNowDialog',
  render: ({ isOpen, onDidDismiss }) => (
    <IonModal isOpen={isOpen} onDidDismiss={onDidDismiss}>
      <p>Mua ngay</p>
    </IonModal>
  ),
});
/**
 * A sheet with a field and a button that pops the stack. A key press that leaks through to it
 * therefore leaves a trace: text in the field, or 'BidSheet' gone from the names.
 */
const form = (): StackEntry => ({
  id: entryId('dialog'),
  kind: 'dialog',
  name: 'BidSheet',
  render: ({ isOpen, onDidDismiss }) => (
    <IonModal isOpen={isOpen} onDidDismiss={onDidDismiss}>
      <input aria-label="Giá" data-testid="price" />
      <button type="button" onClick={() => appNavigator.pop()}>
        Xác nhận
      </button>
    </IonModal>
  ),
});
const names = () => appNavigator.stack.map((e) => e.name);
let http: RecordingHttpClient;
/**
 * Gives the same answer to each request until the route is set again.
 */
const answering = (answer: Answer) => (http.route = () => answer);

async function showApp() {
  // Two screens are needed: "Go Back" removes the upper one and must still leave one to show.
  appNavigator.resetTo(screen('HomeScreen'));
  appNavigator.open(screen('CarDetailsScreen'));
  return render(
    <IonApp>
      <NavigatorView />
      <SnackBarView />
    </IonApp>,
  );
}

beforeEach(() => {
  // Runs before each test, so stack entries and routes from the previous test do not carry over;
  // the returned client is the one whose route the tests set.
  http = resetAppState();
});

describe('the error alert', () => {
  it('fades in over 400 ms ease-in cubic, with the title, the message and two bold actions', async () => {
    answering({ status: 500, body: { message: 'Lỗi máy chủ' } });
    await showApp();
    await new Api().serviceCall(
      () => {},
      'http://127.0.0.1/api/v1/auctions/bid/7',
      () => {},
    );

    const findWrapper = () => document.querySelector<HTMLElement>('ion-alert .alert-wrapper');
    await expect.poll(findWrapper).toBeTruthy();
    const wrapper = findWrapper() as HTMLElement;
    // Read afresh at each poll, because the wrapper can be in the page before its animation has
    // started.
    const timings = () => wrapper.getAnimations().map((a) => a.effect?.getTiming());
    await expect
      .poll(timings)
      .toContainEqual(expect.objectContaining({ duration: 400, easing: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)' }));
    // half-way through it is still see-through; held there, so a slow frame cannot carry it past
    const fade = wrapper.getAnimations().find((a) => a.effect?.getTiming().duration === 400) as Animation;
    fade.pause();
    // Half of the 400 ms. The curve starts slowly and has covered only about 0.15 of its range
    // here, so the opacity is well below 1.
    fade.currentTime = 200;
    expect(Number(getComputedStyle(wrapper).opacity)).toBeLessThan(1);
    // Without resuming, the paused fade would never reach the opacity of 1 awaited at the end.
    fade.play();

    const alert = page.getByRole('alertdialog');
    await expect.element(alert.getByText(ALERT_TITLE)).toBeVisible();
    await expect.element(alert.getByText('Lỗi máy chủ')).toBeVisible();
    for (const text of [TRY_AGAIN_TEXT, GO_BACK_TEXT]) {
      const button = alert.getByRole('button', { name: text });
      await expect.element(button).toBeVisible();
      expect(getComputedStyle(button.element()).fontWeight).toBe('700');
    }
    await expect.poll(() => getComputedStyle(wrapper).opacity).toBe('1');
  });

  it(`"${GO_BACK_TEXT}" closes the alert and the screen under it`, async () => {
    answering({ status: 500, body: { message: 'Lỗi máy chủ' } });
    await showApp();
    await new Api().serviceCall(
      () => {},
      'http://127.0.0.1/api/v1/auctions/get-by-id/7',
      () => {},
    );
    // The handler closes two entries: the alert, then CarDetailsScreen, which takes the stack from
    // three to one.
    await page.getByRole('button', { name: GO_BACK_TEXT }).click();

    expect(names()).toEqual(['HomeScreen']);
    await expect.element(page.getByTestId('HomeScreen')).toBeVisible();
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
  });

  it('is not shown while a dialog is open', async () => {
    answering({ status: 500, body: { message: 'Lỗi máy chủ' } });
    await showApp();
    appNavigator.open(dialog());
    // The call is made only once the dialog is on screen, so the missing alert cannot be put down
    // to a dialog that had not opened yet.
    await expect.element(page.getByText('Mua ngay')).toBeVisible();
    await new Api().serviceCall(
      () => {},
      'http://127.0.0.1/api/v1/auctions/buy-now/7',
      () => {},
    );

    // an alert would be drawn by the next frame
    await nextFrame();
    await nextFrame();
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(names()).toEqual(['HomeScreen', 'CarDetailsScreen', 'BuyNowDialog']);
  });
});

describe('the progress indicator', () => {
  it('shows a black spinner over a clear barrier, and a tap outside closes it', async () => {
    await showApp();
    // Opened without a request, so no answer can close it and only the tap below does.
    new Api().showProgressDialog();
    const loading = page.getByTestId('progress-dialog');
    await expect.element(loading).toBeVisible();
    expect(document.activeElement).toBe(loading.element());
    const ring = loading.element().querySelector('circle') as SVGElement;
    expect(getComputedStyle(ring).stroke).toBe('rgb(0, 0, 0)');
    expect(getComputedStyle(loading.element()).backgroundColor).toBe('rgba(0, 0, 0, 0)');

    // The position counts from the element's top left corner, so the tap lands near the corner of
    // the barrier.
    await loading.click({ position: { x: 20, y: 20 } });
    await expect.poll(names).toEqual(['HomeScreen', 'CarDetailsScreen']);
    await expect.poll(() => document.querySelector('[data-testid="progress-dialog"]')).toBeNull();
  });

  it('over a sheet, no key reaches the sheet while it shows, and Escape closes the indicator alone', async () => {
    await showApp();
    appNavigator.open(form());
    const price = page.getByTestId('price');
    await expect.element(price).toBeVisible();
    // Puts the focus in the field first, so typing would reach it if the indicator did not hold
    // the keys back.
    await price.click();
    new Api().showProgressDialog();
    await expect.element(page.getByTestId('progress-dialog')).toBeVisible();

    // whichever element the focus is left on, typing, Tab and Enter do nothing under the indicator
    (price.element() as HTMLElement).focus();
    // If the keys got through, "12" would fill the price, Tab would move to the button and Enter
    // would press it, popping the stack.
    await userEvent.keyboard('12{Tab}{Enter} ');
    expect(price.element()).toHaveProperty('value', '');
    expect(names()).toEqual(['HomeScreen', 'CarDetailsScreen', 'BidSheet', 'ProgressDialog']);

    await userEvent.keyboard('{Escape}');
    await expect.poll(names).toEqual(['HomeScreen', 'CarDetailsScreen', 'BidSheet']);
    // Typed with no new click, so it also shows that the field has the focus again. The value is
    // exactly "3": the earlier "12" was dropped, not delivered late.
    await userEvent.keyboard('3');
    expect(price.element()).toHaveProperty('value', '3');
  });

  it('an answer closes the indicator of its own call, and only that', async () => {
    const hold = deferred();
    answering({ body: { success: true }, after: hold.after });
    await showApp();
    // Not awaited yet: the call ends only after its answer, which is held until `release`.
    const done = new Api().serviceCall(
      () => {},
      'http://127.0.0.1/api/v1/auctions/bid/7',
      () => {},
      { isProgressShow: true },
    );
    await expect.element(page.getByTestId('progress-dialog')).toBeVisible();

    hold.release();
    await done;
    // it leaves at once
    await expect.poll(() => document.querySelector('[data-testid="progress-dialog"]')).toBeNull();
    expect(names()).toEqual(['HomeScreen', 'CarDetailsScreen']);
  });

  it('calls that overlap show one spinner, kept while any of them runs; a tap outside closes it for all', async () => {
    // One hold for each of the four calls, two per round, so every answer can be let go on its
    // own.
    const holds = [deferred(), deferred(), deferred(), deferred()];
    let next = 0;
    // Requests take the holds in the order they arrive: the first round uses 0 and 1, the second 2
    // and 3.
    http.route = () => ({ body: { success: true }, after: holds[next++]?.after });
    await showApp();
    const call = () =>
      new Api().serviceCall(
        () => {},
        'http://127.0.0.1/api/v1/auctions/running',
        () => {},
        { isProgressShow: true },
      );
    const first = call();
    const second = call();
    // Each call has its own stack entry, even though only one spinner is drawn for both.
    await expect.poll(() => appNavigator.stack.filter((e) => e.kind === 'progress')).toHaveLength(2);
    await expect.element(page.getByTestId('progress-dialog')).toBeVisible();
    expect(document.querySelectorAll('[data-testid="progress-dialog"]')).toHaveLength(1);
    // Keeps the element itself, so the later `toBe` fails if the spinner is removed and drawn anew
    // between the two answers.
    const shown = document.querySelector('[data-testid="progress-dialog"]');

    holds[0]?.release();
    await first;
    // Gives the view a frame to react to the first answer; without it the old spinner might merely
    // not have been removed yet.
    await nextFrame();
    expect(document.querySelector('[data-testid="progress-dialog"]')).toBe(shown);
    holds[1]?.release();
    await second;
    await expect.poll(() => document.querySelector('[data-testid="progress-dialog"]')).toBeNull();

    const third = call();
    const fourth = call();
    await expect.poll(() => appNavigator.stack.filter((e) => e.kind === 'progress')).toHaveLength(2);
    await expect.element(page.getByTestId('progress-dialog')).toBeVisible();
    // Both answers are still held, so this one tap has to remove both progress entries.
    await page.getByTestId('progress-dialog').click({ position: { x: 20, y: 20 } });
    await expect.poll(names).toEqual(['HomeScreen', 'CarDetailsScreen']);
    // The late answers find their indicators already closed and must not close a screen in their
    // place.
    for (const hold of holds.slice(2)) hold.release();
    await Promise.all([third, fourth]);
    expect(names()).toEqual(['HomeScreen', 'CarDetailsScreen']);
  });
});

describe('the snack bar', () => {
  it('shows the message of a 400 answer with success true, and the failure callback runs', async () => {
    answering({ status: 400, body: { success: true, message: 'Phiên đấu giá đã kết thúc' } });
    await showApp();
    const failures: unknown[] = [];
    // The first callback is the one for failure. It runs although the body says success, since
    // status 400 decides here.
    await new Api().serviceCall(
      (body) => failures.push(body),
      'http://127.0.0.1/api/v1/auctions/bid/7',
      () => {},
    );

    await expect.element(page.getByText('Phiên đấu giá đã kết thúc')).toBeVisible();
    expect(document.querySelector('ion-alert')).toBeNull();
    // The callback ran exactly once and got the whole decoded body.
    expect(failures).toEqual([{ success: true, message: 'Phiên đấu giá đã kết thúc' }]);
  });
});
