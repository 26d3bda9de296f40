/*
 * Runs the inbox screen against a small server held in memory: it hands out ten rows a page and
 * flips a record's read state when its toggle path is called. A test sets inbox and totalPages
 * before show(), because the first page is asked for as the screen opens. The checks then compare
 * the drawn rows, and the order of pages requested, with that data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { showScreen } from '../test/show-stack';
import { NotificationController } from '../controller/notification-controller';
import type { Answer, Received, RecordingHttpClient } from '../test/recording-http-client';
import { resetAppState } from '../test/reset-app-state';
import { lazyPut } from '../toolkit/registry';
import { NotificationScreen } from './notification-screen';

const MINUTE = 60_000;
let http: RecordingHttpClient;
let inbox: Record<string, unknown>[];
let totalPages: number | undefined;

/**
 * Dated five minutes before the call by the real clock, which yields the "5 minutes ago" expected
 * below.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Thông báo ${id}`,
  read: false,
  updated_at: new Date(Date.now() - 5 * MINUTE).toISOString(),
  ...fields,
});

function answer(request: Received): Answer {
  const toggled = /toggle-notification-read-unread\/(\d+)$/.exec(request.path);
  if (toggled) {
    const found = inbox.find((n) => n.id === Number(toggled[1]));
    // Null or missing counts as unread, so both become true, and only true turns to false. The
    // record is changed in place, and the answer carries its new state.
    if (found) found.read = found.read !== true;
    return { body: { success: true, data: found } };
  }
  const n = Number(new URLSearchParams(request.query).get('page'));
  // Pages count from 1: page 2 takes indexes 10 to 19. A page beyond the end gives an empty array.
  const rows = inbox.slice((n - 1) * 10, n * 10);
  return { body: { success: true, data: { data: rows, page: n, totalPages, totalRows: inbox.length } } };
}

const requestedPages = () =>
  http.queriesOf('/api/v1/notification/').map((q) => Number(new URLSearchParams(q).get('page')));
const rows = () => page.getByTestId('notification-row');

async function show() {
  await showScreen('NotificationScreen', () => <NotificationScreen />);
}

beforeEach(() => {
  http = resetAppState();
  http.route = answer;
  lazyPut(NotificationController, () => new NotificationController());
  inbox = [];
  // One page unless a test says otherwise; a longer inbox needs a higher number set along with its
  // rows.
  totalPages = 1;
});

describe('the inbox', () => {
  it('says so when there is nothing, under its title and back link', async () => {
    totalPages = 0;
    await show();
    await expect.element(page.getByText('Chưa có dữ liệu')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Thông báo' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Quay lại' })).toBeVisible();
    // Gives a further request time to appear, so the next check shows that an empty first page is
    // not followed by a second.
    await http.settled();
    expect(requestedPages()).toEqual([1]);
  });

  it('highlights unread rows only, and shows each title above the age of its last change', async () => {
    // One unread row, one read row and one with nulls. The last must look unread, have an empty
    // title and count its age from the present moment.
    inbox = [
      item(1),
      item(2, { read: true, updated_at: new Date(Date.now() - 3 * 86_400_000).toISOString() }),
      item(3, { read: null, title: null, updated_at: null }),
    ];
    await show();
    await expect.element(rows().nth(2)).toBeVisible();
    const [unread, read, bare] = rows().elements();
    // A row with no background of its own computes to transparent black, the middle value below.
    const background = (row: Element | undefined) => (row ? getComputedStyle(row).backgroundColor : '');
    expect([background(unread), background(read), background(bare)]).toEqual([
      'rgba(26, 111, 183, 0.2)',
      'rgba(0, 0, 0, 0)',
      'rgba(26, 111, 183, 0.2)',
    ]);
    // Picks out the title and the age alone, which leaves out the spoken "Chưa đọc: " before them.
    const shown = (row: Element) =>
      [...row.querySelectorAll<HTMLElement>('.bf-notification-title, .bf-notification-age')].map((e) => e.innerText);
    expect(rows().elements().map(shown)).toEqual([
      ['Thông báo 1', '5 minutes ago'],
      ['Thông báo 2', '3 days ago'],
      ['', 'a moment ago'],
    ]);
  });

  it('a tap toggles the row as the answer says, and a tap on a read row makes it unread again', async () => {
    inbox = [item(1), item(2, { read: true })];
    await show();
    // the highlight is said too, and what a tap will do
    await expect.element(rows().nth(0)).toHaveAccessibleName('Chưa đọc: Thông báo 1 5 minutes ago');
    await expect.element(rows().nth(0)).toHaveAccessibleDescription('Chạm để đánh dấu đã đọc');
    await rows().nth(0).click();
    await expect.element(rows().nth(0)).toHaveAttribute('data-read', 'true');
    await expect.element(rows().nth(0)).toHaveAccessibleName('Đã đọc: Thông báo 1 5 minutes ago');
    await expect.element(rows().nth(0)).toHaveAccessibleDescription('Chạm để đánh dấu chưa đọc');
    await rows().nth(1).click();
    await expect.element(rows().nth(1)).toHaveAttribute('data-read', 'false');
    // The path ends in the record's id, so this proves one call for each tap, in the order of the
    // taps.
    expect(http.received.filter((r) => r.method === 'POST').map((r) => r.path.split('/').at(-1))).toEqual(['1', '2']);
  });

  it('fills a screen the first page leaves short, then loads more only at the end of the list', async () => {
    inbox = Array.from({ length: 30 }, (_, i) => item(i + 1));
    totalPages = 3;
    await show();
    // The twentieth row belongs to page 2, and nothing has been scrolled yet: the screen asked for
    // it because ten rows left room.
    await expect.element(rows().nth(19)).toBeInTheDocument();
    const list = page.getByTestId('notification-list').element();
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
    // Twenty rows overflow the list, so page 3 has to wait for a scroll.
    expect(requestedPages()).toEqual([1, 2]);
    list.scrollTo(0, list.scrollHeight);
    await expect.element(rows().nth(29)).toBeInTheDocument();
    // the last page: its end asks for nothing more
    const scrolled = new Promise((resolve) => list.addEventListener('scroll', resolve, { once: true }));
    // Page 3 has made the list longer, so this moves it again and fires the awaited event. The
    // listener is added beforehand, or the event could be missed.
    list.scrollTo(0, list.scrollHeight);
    await scrolled;
    await http.settled();
    expect(requestedPages()).toEqual([1, 2, 3]);
  });
});
