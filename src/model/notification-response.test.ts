/*
 * Checks the inbox answer at its three levels: envelope, page and item. JSON enters through
 * NotificationResponse.fromJson, which hands "data" to the page reader, which in turn reads its
 * own "data" list item by item. A wrong value deep inside must therefore surface with the whole
 * path in front. The last test sends a record back through toJson and compares it with what came
 * in.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItem } from './notification-item';
import { NotificationResponse } from './notification-response';

const failsAt = (path: string) => expect.objectContaining({ name: 'JsonReadError', path });

const outbid = {
  id: 7,
  user_id: 1,
  fcm_token: 'device-1',
  device_type: 'web',
  title: 'Bạn đã bị vượt giá',
  body: 'Phiên #3 vừa có giá 1.370.000.000 ₫.',
  read: false,
  created_at: '2026-01-01T08:00:00Z',
  updated_at: '2026-01-01T09:30:00.000Z',
};

describe('NotificationResponse', () => {
  it('reads a page: its items in the server order and its camel-case counters', () => {
    const response = NotificationResponse.fromJson({
      success: true,
      message: 'Thành công',
      data: { data: [outbid, { id: 8, read: true }], page: 1, totalPages: 2, totalRows: 12, limit: 10 },
    });
    const page = response.data;
    expect([page?.page, page?.totalPages, page?.totalRows, page?.limit]).toEqual([1, 2, 12, 10]);
    expect(page?.data.map((item) => [item.id, item.read])).toEqual([
      [7, false],
      [8, true],
    ]);
    const [first] = page?.data ?? [];
    expect(first).toBeInstanceOf(NotificationItem);
    expect(first?.userId).toBe(1);
    expect(first?.fcmToken).toBe('device-1');
    expect(first?.updatedAt?.toISOString()).toBe('2026-01-01T09:30:00.000Z');
  });

  it('reads a page without "data" as no items, its counters still read', () => {
    // An absent list becomes an empty array, so callers can loop over it without a check; an
    // absent page, as the next test shows, stays undefined.
    const page = NotificationResponse.fromJson({ success: true, data: { page: 1, totalPages: 0, totalRows: 0 } }).data;
    expect(page?.data).toEqual([]);
    expect(page?.totalPages).toBe(0);
  });

  it.each([[{ success: true }], [{ success: true, data: null }]])('reads %j as no page', (json) => {
    expect(NotificationResponse.fromJson(json).data).toBeUndefined();
  });

  it('reads "read" null as unread and a missing "updated_at" as empty', () => {
    // An explicit undefined behaves as a missing key, since the readers look only at the value and
    // test it with `== null`.
    const item = NotificationItem.fromJson({ ...outbid, read: null, updated_at: undefined });
    expect(item.read).toBeUndefined();
    expect(item.updatedAt).toBeUndefined();
  });

  // The first path grows from the inside out: the item names "id", the list puts "data[1]" in
  // front and the envelope adds "data", giving "data.data[1].id".
  it.each<[string, unknown, string]>([
    ['an "id" as text', { data: [outbid, { ...outbid, id: '8' }] }, 'data.data[1].id'],
    [
      'an "updated_at" that is no date-time',
      { data: [{ ...outbid, updated_at: 'yesterday' }] },
      'data.data[0].updated_at',
    ],
    ['a "read" as a number', { data: [{ ...outbid, read: 1 }] }, 'data.data[0].read'],
    ['an element that is no object', { data: [outbid, 'x'] }, 'data.data[1]'],
    ['"totalPages" as text', { data: [], totalPages: '3' }, 'data.totalPages'],
  ])('fails the whole page on %s', (_, data, path) => {
    expect(() => NotificationResponse.fromJson({ success: true, data })).toThrow(failsAt(path));
  });

  it('writes back the keys it reads, empty fields as null', () => {
    const json = {
      success: true,
      message: 'ok',
      data: { data: [outbid], page: 1, totalPages: 1, totalRows: 1, limit: 10 },
    };
    const written = NotificationResponse.fromJson(json).toJson();
    // Only `created_at` differs from the input: it came without a fraction and is written with
    // ".000". `updated_at` already had that form.
    expect(written).toEqual({
      ...json,
      data: { ...json.data, data: [{ ...outbid, created_at: '2026-01-01T08:00:00.000Z' }] },
    });
    // toEqual skips undefined properties but not null ones, so this fails if a field is left out
    // instead of written as null.
    expect(new NotificationItem().toJson()).toEqual({
      id: null,
      user_id: null,
      fcm_token: null,
      device_type: null,
      title: null,
      body: null,
      read: null,
      created_at: null,
      updated_at: null,
    });
  });
});
