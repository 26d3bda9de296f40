import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLocalNotifications } from '../test/recording-local-notifications';
import { RecordingPush } from '../test/recording-push';

let push: RecordingPush;
let local: RecordingLocalNotifications;
let logLines: string[];
/**
 * Only the type is taken here. A static import would give all tests one instance, and its
 * subscription flag would stop later tests from subscribing.
 */
let services: typeof import('./notification-services');

// every test starts in a fresh process: the set-up's subscriptions and handles are process-wide
beforeEach(async () => {
  vi.resetModules();
  // Imported after the reset so that this is the same instance the service module gets below;
  // replacing members on an earlier instance would not reach it.
  const { platform } = await import('./platform/platform');
  const { setDebugLogSink } = await import('../toolkit/debug-log');
  push = new RecordingPush();
  local = new RecordingLocalNotifications();
  platform.push = () => Promise.resolve(push);
  platform.localNotifications = () => Promise.resolve(local);
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  services = await import('./notification-services');
});

const outbid = {
  notification: { title: 'Bạn đã bị vượt giá', body: 'Phiên #3 vừa có giá 1.370.000.000 ₫.' },
  data: { type: 'outbid', auction_id: '3' },
};

async function setUp() {
  await new services.NotificationServices().initializePlatformNotifications();
}

/** Waits until the service holds `count` notifications. */
const shownCount = (count: number) => vi.waitFor(() => expect(local.shown).toHaveLength(count));

describe('set-up', () => {
  it('asks for permission, sets the presentation, prepares the channel, then subscribes both streams', async () => {
    await setUp();
    // Comparing the whole list fixes the order as well: permission is asked before the listeners
    // are attached, and each stream is subscribed once.
    expect(push.calls).toEqual([
      [
        'requestPermission',
        {
          alert: true,
          badge: true,
          sound: true,
          provisional: true,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
        },
      ],
      ['setForegroundNotificationPresentationOptions', { alert: true, badge: true, sound: true }],
      ['onMessage'],
      ['onMessageOpenedApp'],
    ]);
    expect(local.settings).toEqual([
      {
        smallIcon: 'img',
        channel: {
          id: 'high_importance_channel',
          name: 'High Importance Notifications',
          description: 'This channel is used for important notifications.',
          importance: 'high',
          priority: 'high',
        },
        onTap: expect.any(Function),
      },
    ]);
  });

  it('requests the platform permission of the notification service', async () => {
    await setUp();
    await new services.NotificationServices().requestPermissions();
    expect(local.permissionRequests).toBe(1);
  });
});

describe('messages', () => {
  // Each post takes a new id, one above the last. With a repeated id, Android would replace the
  // first entry instead of adding a second.
  it('posts two messages with the same title and body as two entries on the channel', async () => {
    await setUp();
    push.receive(outbid);
    push.receive(outbid);
    await shownCount(2);
    const [first, second] = local.shown;
    expect(first).toMatchObject({ title: outbid.notification.title, body: outbid.notification.body });
    expect(first?.channel.id).toBe('high_importance_channel');
    expect(first?.payload).toBe('{"type":"outbid","auction_id":"3"}');
    expect(second).toMatchObject({ title: first?.title, body: first?.body });
    expect(second?.id).not.toBe(first?.id);
  });

  // Title and body stay undefined rather than becoming empty texts, and the payload is the data
  // map as JSON, so an empty map gives {}.
  it('posts a data-only message as an entry with neither title nor body', async () => {
    await setUp();
    push.receive({ data: { type: 'won' } });
    await shownCount(1);
    expect(local.shown[0]).toMatchObject({ title: undefined, body: undefined, payload: '{"type":"won"}' });
    push.receive({ data: {} });
    await shownCount(2);
    expect(local.shown[1]?.payload).toBe('{}');
  });

  it('writes the log line when the app is opened from a push notification, and posts the message again', async () => {
    await setUp();
    push.receive(outbid);
    push.open(outbid);
    // The first entry comes from the received message and the second from opening it; only the
    // opening writes a log line.
    await shownCount(2);
    expect(logLines).toEqual(['A new onMessageOpenedApp event was published!']);
    expect(local.shown[1]).toMatchObject({ title: outbid.notification.title });
  });

  it('logs a notification the service refuses, and posts the next one', async () => {
    await setUp();
    local.failNext = new Error('posting refused');
    push.receive(outbid);
    // Waiting for the log line makes sure the refusal has been spent on the first message before
    // the second arrives.
    await vi.waitFor(() => expect(logLines).toEqual(['Local notification failed: posting refused']));
    push.receive(outbid);
    await shownCount(1);
  });
});

describe('the background handler', () => {
  // Nothing is set up beforehand, as when a message starts the process. The handler awaits the
  // posting, so the entry can be checked without waiting.
  it('starts the push service from the platform, sets up and posts the message', async () => {
    await services._firebaseMessagingBackgroundHandler(outbid);
    expect(push.calls[0]).toEqual(['initializeApp']);
    expect(local.settings).toHaveLength(1);
    expect(local.shown.map((n) => n.title)).toEqual([outbid.notification.title]);
  });

  it('in the app’s own context adds no second subscription: later messages are posted once', async () => {
    await setUp();
    await services._firebaseMessagingBackgroundHandler(outbid);
    push.receive({ data: { type: 'lose' } });
    // a handler posts synchronously, so a second subscription would already have posted here
    expect(local.shown).toHaveLength(2);
    expect(push.calls.filter(([name]) => name === 'onMessage')).toHaveLength(1);
  });
});
