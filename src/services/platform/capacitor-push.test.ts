import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteMessage } from './push';

type Listener = (event: unknown) => void;

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  requestPermissions: vi.fn(() => Promise.resolve({ receive: 'granted' })),
  getToken: vi.fn(() => Promise.resolve({ token: 'fcm-device' })),
  addListener: vi.fn(),
}));
const firebase = vi.hoisted(() => ({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' }));
vi.mock('../../config', () => ({ config: { firebase } }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => (name === 'FirebaseMessaging' ? plugin : undefined),
}));

const { capacitorPush } = await import('./capacitor-push');

beforeEach(() => {
  vi.clearAllMocks();
  plugin.listeners.clear();
  plugin.addListener.mockImplementation((event: string, listener: Listener) => {
    plugin.listeners.set(event, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  });
});

const emit = (event: string, notification: unknown) => plugin.listeners.get(event)?.({ notification });

describe('Firebase Cloud Messaging through its Capacitor plugin', () => {
  it('leaves the one notification permission of Android to the local notification service to ask', async () => {
    await capacitorPush.requestPermission();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, RemoteMessage]>([
    [
      'a notification message',
      { id: 'm1', title: 'Bạn đã bị vượt giá', body: 'Phiên #3', data: { type: 'outbid' } },
      { notification: { title: 'Bạn đã bị vượt giá', body: 'Phiên #3' }, data: { type: 'outbid' } },
    ],
    ['a data-only message', { id: 'm2', data: { type: 'won' } }, { notification: undefined, data: { type: 'won' } }],
    ['a message without data', { title: 'T' }, { notification: { title: 'T', body: undefined }, data: {} }],
  ])('hands over %s, received or opened, as a remote message', (_, notification, message) => {
    const received = vi.fn();
    const opened = vi.fn();
    capacitorPush.onMessage(received);
    capacitorPush.onMessageOpenedApp(opened);
    emit('notificationReceived', notification);
    emit('notificationActionPerformed', notification);
    expect(received).toHaveBeenCalledExactlyOnceWith(message);
    expect(opened).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('drops a message whose data holds something other than text', () => {
    const received = vi.fn();
    capacitorPush.onMessage(received);
    emit('notificationReceived', { title: 'T', data: { auction_id: 3 } });
    expect(received).not.toHaveBeenCalled();
  });

  it.each([
    [{ token: 'fcm-device' }, 'fcm-device'],
    [{ token: '' }, undefined],
  ])('reads the device token %j as %j', async (answer, token) => {
    plugin.getToken.mockResolvedValueOnce(answer);
    expect(await capacitorPush.token()).toBe(token);
  });

  it('never asks for a token in a build without push options, whose native SDK has not started', async () => {
    const options = { ...firebase };
    firebase.projectId = '';
    try {
      expect(await capacitorPush.token()).toBeUndefined();
      expect(plugin.getToken).not.toHaveBeenCalled();
    } finally {
      Object.assign(firebase, options);
    }
  });

  it('gives no token when the plugin fails', async () => {
    plugin.getToken.mockRejectedValueOnce(new Error('no Play services'));
    expect(await capacitorPush.token()).toBeUndefined();
  });
});
