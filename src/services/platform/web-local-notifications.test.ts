/*
 * Tests which way a page notification takes: through the service worker registration, through the
 * Notification constructor, or not at all without permission. The stubbed constructor records its
 * arguments in a shared array, which is emptied after each test, so an empty array proves that the
 * constructor was not used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HIGH_IMPORTANCE_CHANNEL } from '../notification-services';
import { WebLocalNotifications } from './web-local-notifications';

const constructed: unknown[][] = [];

/**
 * Stands in for the browser's global, with permission as a static property as on the real one. It
 * is a plain function because an arrow function cannot be called with new.
 */
function stubNotification(permission: NotificationPermission) {
  vi.stubGlobal(
    'Notification',
    Object.assign(
      function PageNotification(...args: unknown[]) {
        constructed.push(args);
      },
      { permission },
    ),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  constructed.length = 0;
});

const outbid = {
  id: 1,
  title: 'Bạn đã bị vượt giá',
  body: 'Phiên #3',
  payload: '{"type":"outbid"}',
  channel: HIGH_IMPORTANCE_CHANNEL,
};
/**
 * What both ways must receive: the payload travels as data, while id and channel have no
 * counterpart here.
 */
const options = { body: 'Phiên #3', data: '{"type":"outbid"}', icon: '/icons/icon-512.png' };

describe('the page’s notifications', () => {
  it('shows through the service worker registration when the page has one', async () => {
    stubNotification('granted');
    const showNotification = vi.fn(() => Promise.resolve());
    const registration = { showNotification } as unknown as ServiceWorkerRegistration;
    await new WebLocalNotifications(() => Promise.resolve(registration)).show(outbid);
    expect(showNotification).toHaveBeenCalledExactlyOnceWith('Bạn đã bị vượt giá', options);
    expect(constructed).toEqual([]);
  });

  it('shows a page notification without a service worker, an absent title as empty', async () => {
    stubNotification('granted');
    await new WebLocalNotifications(() => Promise.resolve(undefined)).show({ ...outbid, title: undefined });
    expect(constructed).toEqual([['', options]]);
  });

  it.each<NotificationPermission>(['denied', 'default'])(
    'shows nothing while the permission is %s',
    async (permission) => {
      stubNotification(permission);
      const registration = vi.fn(() => Promise.resolve(undefined));
      await new WebLocalNotifications(registration).show(outbid);
      // Permission is checked before the registration is requested, so a refused page does not
      // even look for its worker.
      expect(registration).not.toHaveBeenCalled();
      expect(constructed).toEqual([]);
    },
  );
});
