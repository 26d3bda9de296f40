/*
 * Runs the three bid commands against a recording HTTP client and checks what the buyer sees and
 * what the server receives. A command goes out through the request pipeline; its answer may close
 * the sheet or dialog, shows a message and, on success, reports to the owner. The tests read these
 * effects from the navigator stack, the snack bar queue and the recorded requests. `http`,
 * `answer` and `gate` are shared by the tests and set anew before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, type RecordingHttpClient } from '../test/recording-http-client';
import { resetAppState } from '../test/reset-app-state';
import { appNavigator, entryId, type EntryKind } from '../toolkit/navigator';
import { defineScreen } from '../toolkit/routes';
import { snackBarQueue } from '../toolkit/snack-bar-queue';
import { SNACK_BAR_GREEN, SNACK_BAR_RED } from '../toolkit/snack-bars';
import { buyNow, callPlaceBid, callSchedularPlaceBid } from './bid-commands';

interface Answer {
  status: number;
  body: unknown;
}

let http: RecordingHttpClient;
let answer: Answer;
// lets a test hold the answer back to look at the screen while the request runs
let gate: Promise<void> | undefined;

const entry = (kind: EntryKind, name: string) => ({ id: entryId(name), kind, name, render: () => null });
const stackNames = () => appNavigator.stack.map((e) => e.name);
const snackBar = () =>
  snackBarQueue.current && { color: snackBarQueue.current.color, message: snackBarQueue.current.message };

/** A list controller as the commands see it: a success only notifies it. */
function owner() {
  // `buyNowOpensDetails` is true, as for a card in a list, so a successful buy-now also puts the
  // details screen on the stack.
  return {
    notified: 0,
    buyNowOpensDetails: true,
    bidCommandSucceeded() {
      this.notified++;
    },
  };
}

const received = () => http.received.map(({ method, path, body }) => ({ method, path, body }));

beforeEach(() => {
  http = resetAppState();
  gate = undefined;
  answer = { status: 200, body: { success: true, message: 'Đặt giá thành công' } };
  // Runs per request and reads `answer` and `gate` at that moment, so a test can change them
  // between two commands. With `gate` undefined the answer is not held back.
  http.route = () => ({ ...answer, after: gate });
  defineScreen('CarDetailsScreen', () => null);
  // The bottom entry is of kind `screen`, which is where `closeDialog` stops looking for something
  // to close.
  appNavigator.resetTo(entry('screen', 'DashBoardScreen'));
});

/**
 * A row holds the name, the dialog the command is sent from, the call, the path and the expected
 * body. Buy-now passes no `params`, hence its undefined body.
 */
const commands = [
  [
    'single bid',
    'BidSheet',
    (o: ReturnType<typeof owner>) => callPlaceBid(o, 42, 101_000_000),
    '/api/v1/auctions/bid/42',
    { price: 101_000_000 },
  ],
  [
    'automatic bid',
    'BidSheet',
    (o: ReturnType<typeof owner>) => callSchedularPlaceBid(o, 42, 101_000_000, 105_000_000),
    '/api/v1/auctions/schedular-auto-bid/42',
    { start_price_bid: 101_000_000, max_price_bid: 105_000_000 },
  ],
  ['buy-now', 'BuyNowDialog', (o: ReturnType<typeof owner>) => buyNow(o, 42), '/api/v1/auctions/buy-now/42', undefined],
] as const;

describe('bid commands', () => {
  it.each(commands)(
    '%s posts to its path with its body, behind the progress indicator',
    async (_name, dialog, run, path, body) => {
      appNavigator.open(entry('sheet', dialog));
      const hold = deferred();
      gate = hold.after;
      run(owner());
      // `settled` returns although the answer is still held, so the test can see the request sent
      // and the indicator on top of the dialog.
      await http.settled();
      expect(received()).toHaveLength(1);
      expect(received()[0]).toEqual({ method: 'POST', path, body });
      expect(stackNames()).toEqual(['DashBoardScreen', dialog, 'ProgressDialog']);
      // Lets the exchange end inside the test, which also takes the command out of the in-flight
      // set.
      hold.release();
      await http.settled();
    },
  );

  it.each([
    ['single bid', (o: ReturnType<typeof owner>) => callPlaceBid(o, 42, 5), ['DashBoardScreen']],
    ['automatic bid', (o: ReturnType<typeof owner>) => callSchedularPlaceBid(o, 42, 5, 9), ['DashBoardScreen']],
    // buy-now lands on the car's details, on top of the list
    ['buy-now', (o: ReturnType<typeof owner>) => buyNow(o, 42), ['DashBoardScreen', 'CarDetailsScreen']],
  ])('%s on success closes its dialog, shows the server message and notifies', async (_name, run, stack) => {
    appNavigator.open(entry('sheet', 'Dialog'));
    const list = owner();
    run(list);
    await http.settled();
    // Both checks depend on the command closing its dialog before it shows the message. With the
    // snack bar up first, `closeDialog` would run the plain close action and leave the sheet on
    // the stack.
    expect(snackBar()).toEqual({ color: SNACK_BAR_GREEN, message: 'Đặt giá thành công' });
    expect(stackNames()).toEqual(stack);
    expect(list.notified).toBe(1);
  });

  it.each(commands)(
    '%s committed by the server is never sent again when handling its answer fails',
    async (_name, dialog, run) => {
      appNavigator.open(entry('sheet', dialog));
      const list = {
        ...owner(),
        // Stands after the spread so that it replaces the counting method. It throws when the
        // server has already taken the command, the dialog is closed and the success message has
        // been shown.
        bidCommandSucceeded() {
          throw new Error('the list is gone');
        },
      };
      run(list);
      await http.settled();
      const alert = appNavigator.top as { kind: string; alert?: { actionText: string; action(): void } };
      expect(alert.kind).toBe('alert');
      expect(alert.alert?.actionText).toBe('OK');
      // Presses the alert's button. The commands are sent with `isSentOnce`, so this must only
      // dismiss the alert; a repeated request would place the bid or the purchase twice.
      alert.alert?.action();
      await http.settled();
      expect(received()).toHaveLength(1);
      expect(appNavigator.top?.kind).not.toBe('alert');
    },
  );

  it('opens the details of the car bought, by its id', async () => {
    appNavigator.open(entry('dialog', 'BuyNowDialog'));
    const screens: string[] = [];
    // Replaces the definition from `beforeEach` with one that records the `id` it is given.
    defineScreen('CarDetailsScreen', ({ id }) => {
      screens.push(id);
      return null;
    });
    buyNow(owner(), 42);
    await http.settled();
    expect(stackNames()).toContain('CarDetailsScreen');
    // Opening the screen only puts an entry on the stack, so the test renders it by hand. The id
    // arrives as the string '42' because `buyNow` converts the number.
    void appNavigator.top?.render({ isOpen: true, onDidDismiss: () => {} });
    expect(screens).toEqual(['42']);
  });

  it.each([
    ['single bid', (o: ReturnType<typeof owner>) => callPlaceBid(o, 42, 5), ['DashBoardScreen']],
    ['automatic bid', (o: ReturnType<typeof owner>) => callSchedularPlaceBid(o, 42, 5, 9), ['DashBoardScreen']],
    // the buyer may try again from the same dialog
    ['buy-now', (o: ReturnType<typeof owner>) => buyNow(o, 42), ['DashBoardScreen', 'Dialog']],
  ])('%s refused shows the server message in an error snack bar, notifying nothing', async (_name, run, stack) => {
    // The status is 200 here as well; `success: false` in the body is what leads to the failure
    // callback.
    answer = { status: 200, body: { success: false, message: 'Giá đặt phải cao hơn giá hiện tại' } };
    appNavigator.open(entry('sheet', 'Dialog'));
    const list = owner();
    run(list);
    await http.settled();
    expect(snackBar()).toEqual({ color: SNACK_BAR_RED, message: 'Giá đặt phải cao hơn giá hiện tại' });
    expect(stackNames()).toEqual(stack);
    expect(list.notified).toBe(0);
  });

  it('closes only a snack bar showing when the answer comes, leaving the sheet', async () => {
    appNavigator.open(entry('sheet', 'BidSheet'));
    // With a snack bar already showing, `closeDialog` spends its one close on that and returns
    // before it looks at the stack. The sheet therefore stays, and the success message takes the
    // earlier one's place.
    snackBarQueue.show(SNACK_BAR_RED, 'icon', 'earlier');
    callPlaceBid(owner(), 42, 5);
    await http.settled();
    expect(snackBar()?.color).toBe(SNACK_BAR_GREEN);
    expect(stackNames()).toEqual(['DashBoardScreen', 'BidSheet']);
  });

  it.each([
    ['success', { success: true, message: 'Đặt giá thành công' }],
    ['refusal', { success: false, message: 'Phiên đấu giá đã kết thúc' }],
  ])('closes no screen on %s when the buyer already left the sheet', async (_name, body) => {
    answer = { status: 200, body };
    // The buyer is now on another screen. `closeDialog` walks down from the top, meets an entry of
    // kind `screen` and stops, so neither answer removes anything.
    appNavigator.open(entry('screen', 'CarDetailsScreen'));
    callPlaceBid(owner(), 42, 5);
    await http.settled();
    expect(snackBar()?.message).toBe(body.message);
    expect(stackNames()).toEqual(['DashBoardScreen', 'CarDetailsScreen']);
  });

  it.each(commands)('%s sends once for a double tap, and again after the answer', async (_name, dialog, run) => {
    appNavigator.open(entry('sheet', dialog));
    const hold = deferred();
    gate = hold.after;
    const list = owner();
    run(list);
    run(list);
    await http.settled();
    expect(received()).toHaveLength(1);
    // A tap while the answer is still held must be dropped too; the final total of 2 would be 3 if
    // it had been sent.
    run(list);
    hold.release();
    await http.settled();
    expect(list.notified).toBe(1);
    gate = undefined;
    // The first answer closed the dialog, so the second round opens it again.
    appNavigator.open(entry('sheet', dialog));
    run(list);
    await http.settled();
    expect(received()).toHaveLength(2);
  });

  it('lets the buyer send again after an answer that reached no callback', async () => {
    // a non-JSON error page: the pipeline closes its indicator and calls neither callback
    answer = { status: 502, body: 'Bad Gateway' };
    appNavigator.open(entry('sheet', 'BidSheet'));
    callPlaceBid(owner(), 42, 5);
    await http.settled();
    expect(received()).toHaveLength(1);
    answer = { status: 200, body: { success: true, message: 'ok' } };
    // This call can send only because the in-flight entry is deleted in `finally`, once the
    // exchange is over. Were it deleted in the callbacks, this command would stay blocked.
    callPlaceBid(owner(), 42, 5);
    await http.settled();
    expect(received()).toHaveLength(2);
  });

  it('leaves a server error alert for the buyer to read, closing the sheet under it', async () => {
    answer = { status: 500, body: { success: false, message: 'Lỗi máy chủ' } };
    appNavigator.open(entry('sheet', 'BidSheet'));
    callPlaceBid(owner(), 42, 5);
    await http.settled();
    expect(received()).toHaveLength(1);
    // `closeDialog` steps over the alert, which is neither a screen, a sheet nor a dialog, and
    // removes the sheet beneath it by id. Closing simply the top entry would take the alert away
    // unread.
    expect(stackNames()).toEqual(['DashBoardScreen', 'ApiAlertDialog']);
  });
});
