/*
 * Checks what the Android notification adapter passes to the Capacitor plugin at set-up, at the
 * permission request and when posting. The plugin is a set of mocked functions that succeed at
 * once, so each test calls the adapter and then compares the exact arguments, or just the call,
 * that reached the plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HIGH_IMPORTANCE_CHANNEL } from '../notification-services';
import { CapacitorLocalNotifications } from './capacitor-local-notifications';

const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(() => Promise.resolve()),
  addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
  requestPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
  schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

beforeEach(() => vi.clearAllMocks());

describe('Android local notifications', () => {
  it('creates the high-importance channel with its name and description, and hands taps to the handler', async () => {
    const onTap = vi.fn();
    await new CapacitorLocalNotifications().initialize({ smallIcon: 'img', channel: HIGH_IMPORTANCE_CHANNEL, onTap });
    // The id, name and description come from the channel settings, while the importance of 4 is
    // the adapter's own constant.
    expect(plugin.createChannel).toHaveBeenCalledExactlyOnceWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
    });
    // The handler is passed on as the same function, without a wrapper, so it receives the
    // plugin's event unchanged.
    expect(plugin.addListener).toHaveBeenCalledExactlyOnceWith('localNotificationActionPerformed', onTap);
  });

  it('asks for the runtime permission to post notifications', async () => {
    await new CapacitorLocalNotifications().requestPermission();
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
  });

  it('posts on the channel with the small icon, the payload, and empty texts for absent ones', async () => {
    const notifications = new CapacitorLocalNotifications();
    // Set-up has to come first: the small icon is given only here, and show reads it back from the
    // instance.
    await notifications.initialize({ smallIcon: 'img', channel: HIGH_IMPORTANCE_CHANNEL, onTap: () => {} });
    // No body is given, so the plugin must receive an empty string instead of undefined.
    await notifications.show({
      id: 41,
      title: 'Chúc mừng',
      payload: '{"type":"won"}',
      channel: HIGH_IMPORTANCE_CHANNEL,
    });
    expect(plugin.schedule).toHaveBeenCalledExactlyOnceWith({
      notifications: [
        {
          id: 41,
          title: 'Chúc mừng',
          body: '',
          extra: '{"type":"won"}',
          channelId: 'high_importance_channel',
          smallIcon: 'img',
        },
      ],
    });
  });
});
