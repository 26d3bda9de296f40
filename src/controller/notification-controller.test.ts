/*
 * Drives the notification inbox controller against a recording HTTP client and checks what it
 * requests, keeps and shows. The route built before each test passes a request to `toggle` or
 * `pages` according to its path, and tests swap these two functions to shape the answers. Taking
 * the controller from the registry already sends the request for page 1, so `pages` must be set
 * before that. Tests then scroll or tap, let the exchange settle, and compare the list and page
 * with the recorded queries. Spies on `serviceCall` count requests at the moment they are made,
 * before any answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationItem } from '../model/notification-item';
import { Api } from '../services/api';
import { deferred, type Answer, type Received, type RecordingHttpClient } from '../test/recording-http-client';
import { resetAppState } from '../test/reset-app-state';
import { setDebugLogSink } from '../toolkit/debug-log';
import { appNavigator, entryId } from '../toolkit/navigator';
import { find, lazyPut, releaseOwner } from '../toolkit/registry';
import { snackBarQueue } from '../toolkit/snack-bar-queue';
import { NotificationController } from './notification-controller';

const INBOX = '/api/v1/notification/';
const TOGGLE = '/api/v1/notification/toggle-notification-read-unread/';
const OWNER = 'inbox-screen';
let http: RecordingHttpClient;
let pages: (request: Received) => Answer;
let toggle: (id: number) => Answer;
let logLines: string[];

beforeEach(() => {
  http = resetAppState();
  // Registers a factory, not an instance, so a test can set its answers first and a released
  // controller can be built anew.
  lazyPut(NotificationController, () => new NotificationController());
  // With no counters the missing page count is taken as 1, so this default never leads to a second
  // page.
  pages = () => page([], {});
  toggle = (id) => ({ body: { success: true, data: item(id, { read: true }) } });
  // Both functions are looked up when a request arrives, so a test may replace them even after
  // opening. What follows the toggle prefix is the id: a path ending in "/2" calls `toggle(2)`.
  http.route = (request) =>
    request.path.startsWith(TOGGLE) ? toggle(Number(request.path.slice(TOGGLE.length))) : pages(request);
  // Starts with one screen on the stack, so a progress or alert entry found later was put there
  // during the test.
  appNavigator.resetTo({ id: entryId('home'), kind: 'screen', name: 'DashBoardScreen', render: () => null });
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});
// Puts the real `serviceCall` back; otherwise a spy would outlive its test.
afterEach(() => vi.restoreAllMocks());

function item(id: number, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a test can override the unread default.
  return { id, title: `Thông báo ${id}`, read: false, updated_at: '2026-01-01T08:00:00Z', ...fields };
}

/**
 * The counters sit beside the item array inside the outer `data`, which is where the controller
 * reads `totalPages`.
 */
function page(items: unknown[], counters: Record<string, unknown>): Answer {
  return { body: { success: true, message: 'Thành công', data: { data: items, ...counters } } };
}

/** Answers page n with ten items numbered from (n - 1) * 10 + 1, out of `totalPages`. */
const paged = (totalPages: number | undefined) => (request: Received) => {
  const n = Number(new URLSearchParams(request.query).get('page'));
  const items = Array.from({ length: 10 }, (_, i) => item((n - 1) * 10 + i + 1));
  return page(items, { page: n, totalPages, totalRows: totalPages === undefined ? undefined : totalPages * 10 });
};

const inboxQueries = () => http.queriesOf(INBOX);
const requestedPages = () => inboxQueries().map((query) => Number(new URLSearchParams(query).get('page')));
const ids = (controller: NotificationController) => controller.notificationList.map((n) => n.id);

/**
 * Fits only tests whose first page succeeds, because it insists on page 1 having been read; those
 * that refuse page 1 call `find` themselves.
 */
async function opened(): Promise<NotificationController> {
  const controller = find(NotificationController, OWNER);
  await http.settled();
  expect(controller.page).toBe(1);
  return controller;
}

/** Scrolls to the end and sees the next page's exchange through. */
async function nextPageAtEnd(controller: NotificationController): Promise<void> {
  // Worked out before the scroll, because `controller.page` moves as soon as the answer is read.
  const next = controller.page + 1;
  controller.listScrolled(800, 800);
  await http.settled();
  expect(controller.page).toBe(next);
}

describe('paging', () => {
  it('opening asks page 1 of ten and lists its items in the server order', async () => {
    // The ids are deliberately out of order, so any sorting by the controller would show.
    pages = () => page([item(3), item(1), item(2)], { page: 1, totalPages: 1, totalRows: 3 });
    const controller = await opened();
    expect(inboxQueries()).toEqual([
      [
        ['page', '1'],
        ['limit', '10'],
      ],
    ]);
    expect(ids(controller)).toEqual([3, 1, 2]);
    expect(controller.totalPages).toBe(1);
  });

  it('an empty first page never loads more', async () => {
    // A count of 0 is kept as 0, not replaced by 1; page 1 has been read and 1 >= 0, so the scroll
    // stops there.
    pages = () => page([], { page: 1, totalPages: 0, totalRows: 0 });
    const controller = await opened();
    // Set after opening, so the request for page 1 is not counted.
    const send = vi.spyOn(Api.prototype, 'serviceCall');
    controller.listScrolled(0, 0);
    expect(send).not.toHaveBeenCalled();
    expect(controller.notificationList).toEqual([]);
  });

  it('with "totalPages" 3 asks page 2 at the first arrival at the end, page 3 at the second, and no more', async () => {
    pages = paged(3);
    const controller = await opened();
    await nextPageAtEnd(controller);
    await nextPageAtEnd(controller);
    const send = vi.spyOn(Api.prototype, 'serviceCall');
    // The third arrival finds `page` 3 equal to `totalPages` 3 and returns before any request.
    controller.listScrolled(800, 800);
    expect(send).not.toHaveBeenCalled();
    expect(requestedPages()).toEqual([1, 2, 3]);
    expect(ids(controller)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it('without "totalPages" never asks page 2', async () => {
    pages = paged(undefined);
    const controller = await opened();
    const send = vi.spyOn(Api.prototype, 'serviceCall');
    controller.listScrolled(800, 800);
    expect(send).not.toHaveBeenCalled();
    expect(controller.notificationList).toHaveLength(10);
  });

  // The tolerance is one pixel: 1234.4 - 1233.3 leaves 1.1 and does not load, 1234.38 - 1233.6
  // leaves 0.78 and does. An overscroll gives a negative distance, which also counts as the end.
  it.each([
    ['short of the end', 500, 800, false],
    ['more than a pixel short', 1233.3, 1234.4, false],
    ['at a fractional end', 1233.6, 1234.38, true],
    ['exactly at the end', 1234.4, 1234.4, true],
    ['past the end (an overscroll)', 1236, 1234.4, true],
  ])('a scroll %s (%d of %d) loads more: %s', async (_, offset, maxOffset, loads) => {
    pages = paged(2);
    const controller = await opened();
    const send = vi.spyOn(Api.prototype, 'serviceCall');
    controller.listScrolled(offset, maxOffset);
    // The spy still calls the real method, so the request goes out and the page check below sees
    // its answer.
    expect(send).toHaveBeenCalledTimes(loads ? 1 : 0);
    await http.settled();
    expect(controller.page).toBe(loads ? 2 : 1);
  });

  it('a screen the first page does not fill asks for the next page as soon as the page is drawn', async () => {
    pages = paged(2);
    const controller = find(NotificationController, OWNER);
    // the screen reports its end each time the list changes; a list that cannot scroll is at its end
    controller.subscribe(() => controller.listScrolled(0, 0));
    // Page 1 notifies more than once. At the first notice `totalPages` is still unset and the
    // scroll does nothing; once it is 2, page 2 is requested. Later notices find that request in
    // flight, and after page 2 the count is reached.
    await http.settled();
    expect(controller.page).toBe(2);
    expect(requestedPages()).toEqual([1, 2]);
  });

  it('asks a page once while its answer is on the way', async () => {
    const { after, release } = deferred();
    const answer = paged(3);
    // Only the answer to page 2 carries `after`, which holds it back until `release` is called.
    pages = (request) => (request.query.includes('page=2') ? { ...answer(request), after } : answer(request));
    const controller = await opened();
    const send = vi.spyOn(Api.prototype, 'serviceCall');
    // The first call marks page 2 as in flight before returning, so the other four stop at that
    // mark.
    for (let i = 0; i < 5; i++) controller.listScrolled(800, 800);
    expect(send).toHaveBeenCalledTimes(1);
    await http.settled();
    release();
    await http.settled();
    expect(controller.page).toBe(2);
    expect(requestedPages()).toEqual([1, 2]);
  });

  // The first two fail as responses; the third reports success but has an id that cannot be read,
  // so it fails while being parsed, before the list or page changes.
  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { success: false, message: 'Lỗi máy chủ' } }],
    ['a refusal', { status: 400, body: { success: false, message: 'Không tải được' } }],
    ['an unreadable page', { body: { success: true, data: { data: [{ id: 'x' }] } } }],
  ])('a page lost to %s is asked for again at the next arrival at the end', async (_, failure) => {
    const answer = paged(3);
    let failing = true;
    pages = (request) => (failing && request.query.includes('page=2') ? failure : answer(request));
    const controller = await opened();
    controller.listScrolled(800, 800);
    await http.settled();
    expect(requestedPages()).toEqual([1, 2]);
    // The progress entry must be gone after each kind of failure, not only after a success.
    expect(appNavigator.stack.some((e) => e.kind === 'progress')).toBe(false);
    expect(controller.page).toBe(1);
    expect(controller.notificationList).toHaveLength(10);
    failing = false;
    // Clears whatever the failure left on the stack before the retry.
    appNavigator.resetTo({ id: entryId('home'), kind: 'screen', name: 'DashBoardScreen', render: () => null });
    await nextPageAtEnd(controller);
    // Page 2 appears twice because `page` stayed at 1, so the next arrival asks for 1 + 1 again.
    expect(requestedPages()).toEqual([1, 2, 2]);
    expect(ids(controller)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('shows the message of a refused page', async () => {
    pages = () => ({ status: 400, body: { success: false, message: 'Phiên đăng nhập không hợp lệ' } });
    find(NotificationController, OWNER);
    await http.settled();
    expect(snackBarQueue.current?.message).toBe('Phiên đăng nhập không hợp lệ');
  });

  it('reopening starts again from page 1 with an empty list', async () => {
    pages = paged(3);
    const first = await opened();
    await nextPageAtEnd(first);
    releaseOwner(OWNER);
    const again = find(NotificationController, OWNER);
    expect(again).not.toBe(first);
    // Checked before anything settles, while the new controller's own request for page 1 is still
    // unanswered.
    expect([again.notificationList, again.page]).toEqual([[], 0]);
    await http.settled();
    expect(again.page).toBe(1);
    expect(requestedPages()).toEqual([1, 2, 1]);
    expect(ids(again)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
  });
});

describe('the read toggle', () => {
  it('replaces the item in place with the one the answer carries', async () => {
    pages = () => page([item(1), item(2, { read: true }), item(3)], { page: 1, totalPages: 1 });
    const controller = await opened();
    // Answers unread for an item that was read, the opposite of the default `toggle`, so the
    // change can only come from this answer.
    toggle = (id) => ({ body: { success: true, message: 'Đã đánh dấu là chưa đọc', data: item(id, { read: false }) } });
    controller.notificationRead(2);
    await http.settled();
    expect(controller.notificationList[1]?.read).toBe(false);
    expect(ids(controller)).toEqual([1, 2, 3]);
    expect(http.received.at(-1)).toMatchObject({ method: 'POST', path: `${TOGGLE}2` });
    expect(appNavigator.stack.map((e) => e.kind)).toEqual(['screen']);
  });

  it('a second tap while the toggle is on the way sends nothing', async () => {
    pages = () => page([item(1)], { page: 1, totalPages: 1 });
    const controller = await opened();
    const send = vi.spyOn(Api.prototype, 'serviceCall');
    controller.notificationRead(1);
    // The id is still in the in-flight set, so this tap returns early; once the exchange has
    // settled the id is removed and the tap further down sends again.
    controller.notificationRead(1);
    expect(send).toHaveBeenCalledTimes(1);
    await http.settled();
    expect(controller.notificationList[0]?.read).toBe(true);
    controller.notificationRead(1);
    expect(send).toHaveBeenCalledTimes(2);
    await http.settled();
    expect(http.received.filter((r) => r.path.startsWith(TOGGLE))).toHaveLength(2);
  });

  it('an answer for an id no longer in the list changes nothing but the log', async () => {
    pages = () => page([item(1)], { page: 1, totalPages: 1 });
    const controller = await opened();
    const before = controller.notificationList;
    controller.updateItem(9, NotificationItem.fromJson(item(9)));
    // A replacement builds a new array, so the same reference proves that nothing was written.
    expect(controller.notificationList).toBe(before);
    expect(logLines).toContain('======Item with ID 9 not found======');
  });

  it.each<[string, Answer]>([
    ['a refusal', { status: 400, body: { success: false, message: 'Không tìm thấy thông báo' } }],
    ['an answer without the item', { body: { success: true, message: 'ok' } }],
  ])('%s leaves the item as it was', async (_, answer) => {
    pages = () => page([item(1)], { page: 1, totalPages: 1 });
    const controller = await opened();
    toggle = () => answer;
    controller.notificationRead(1);
    await http.settled();
    // Without this, an item left unread could simply mean that no request was sent.
    expect(http.received.some((r) => r.path.startsWith(TOGGLE))).toBe(true);
    // The two failures may be reported differently, so either a snack bar or an alert is accepted.
    expect(snackBarQueue.current !== undefined || appNavigator.stack.some((e) => e.kind === 'alert')).toBe(true);
    expect(controller.notificationList[0]?.read).toBe(false);
  });
});
