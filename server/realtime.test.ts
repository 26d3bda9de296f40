/*
 * Drives a test server over HTTP and watches what its sockets receive. The first group covers
 * auction events on the default namespace, the second the pushes sent to a buyer's own devices.
 * Tests start listening before they act, so an event cannot pass unseen, and they move the
 * server's clock by hand where time matters. Each test gets its own server and two buyers from
 * beforeEach.
 */
import { io } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Effects } from './effects.ts';
import { collect, nextEvent, startTestServer, type TestServer } from './test-server.ts';

type Event = { data: Record<string, unknown> };

let t: TestServer;
let a: { token: string; id: number };
let b: { token: string; id: number };
/**
 * Price and step of auction 1 before a test acts; expected prices are counted in steps from here.
 */
let base: number;
let step: number;

beforeEach(async () => {
  t = await startTestServer();
  a = t.quickBuyer('0912200001');
  b = t.quickBuyer('0912200002');
  const record = await t.auction(1, a.token);
  base = record.price_max_bid as number;
  step = record.step_price as number;
});
afterEach(async () => {
  await t.close();
});

/**
 * Bids a whole number of steps above the starting price, not above the current one. With b at 2
 * after a at 1, the price ends at base + 2 * step. Only auction 1 fits, since base and step are
 * read from it.
 */
const bid = (who: { token: string }, steps: number, id = 1) =>
  t.call('POST', `/api/v1/auctions/bid/${id}`, { token: who.token, body: { price: base + steps * step } });

describe('auction events', () => {
  it('follow a single bid with the new record, free of per-buyer fields', async () => {
    const watcher = await t.socket();
    const event = nextEvent<Event>(watcher, 'auction_1');
    await bid(a, 1);
    const { data } = await event;
    // The phone is masked to its first and last three digits: 0912200001 becomes 091****001.
    expect(data).toMatchObject({
      id: 1,
      price_max_bid: base + step,
      user_id_max_bid: a.id,
      user_max_bid: { id: a.id, phone: '091****001' },
    });
    // One event goes to all watchers alike, so fields that depend on who is looking must not be in
    // it.
    expect(data).not.toHaveProperty('is_favorite');
    expect(data).not.toHaveProperty('current_user_is_won');
  });

  it('follow an automatic raise with the proxy leading', async () => {
    // Buyer a's proxy may go up to 10 steps. When b bids 3 steps, it answers with one step more,
    // so a leads at 4. The watcher connects after this call, so that the awaited event is the one
    // b's bid causes.
    await t.call('POST', '/api/v1/auctions/schedular-auto-bid/1', {
      token: a.token,
      body: { start_price_bid: base + step, max_price_bid: base + 10 * step },
    });
    const watcher = await t.socket();
    const event = nextEvent<Event>(watcher, 'auction_1');
    await bid(b, 3);
    expect((await event).data).toMatchObject({ price_max_bid: base + 4 * step, user_id_max_bid: a.id });
  });

  it('follow buy-now with the finished auction', async () => {
    const watcher = await t.socket();
    const event = nextEvent<Event>(watcher, 'auction_1');
    await t.call('POST', '/api/v1/auctions/buy-now/1', { token: a.token });
    expect((await event).data).toMatchObject({ status: 'finish', user_id_max_bid: a.id });
  });

  it('follow the clock: start with auction_is_running, then the end', async () => {
    const watcher = await t.socket();
    const record = await t.auction(4, a.token);
    // Both listeners are set before the tick, because a single tick sends both events.
    const running = nextEvent<Event>(watcher, 'auction_is_running');
    const started = nextEvent<Event>(watcher, 'auction_4');
    t.clock.set(Date.parse(record.start_time as string));
    t.server.tick();
    expect((await running).data).toMatchObject({ id: 4, status: 'auctioning' });
    expect((await started).data).toMatchObject({ id: 4, status: 'auctioning' });
    // Registered only once the start event has been consumed; any earlier, it would resolve with
    // that event instead of the end.
    const finished = nextEvent<Event>(watcher, 'auction_4');
    t.clock.set(Date.parse(record.end_time as string));
    t.server.tick();
    expect((await finished).data).toMatchObject({ id: 4, status: 'finish' });
  });

  it('follow a soft-close extension with the new end time', async () => {
    const end = Date.parse((await t.auction(1, a.token)).end_time as string);
    t.clock.set(end - 5_000);
    const watcher = await t.socket();
    const event = nextEvent<Event>(watcher, 'auction_1');
    await bid(a, 1);
    // The new end counts from the bid, not from the old end: a bid 5 s before the end moves it to
    // 120 s after the bid, which is 115 s past the old end.
    expect((await event).data.end_time).toBe(new Date(end - 5_000 + 120_000).toISOString());
  });

  it('bring every auction changed within one window, each at its latest state', async () => {
    const watcher = await t.socket();
    const first = collect<Event>(watcher, 'auction_1');
    const second = nextEvent<Event>(watcher, 'auction_2');
    const other = await t.auction(2, a.token);
    await Promise.all([
      bid(a, 1),
      t.call('POST', '/api/v1/auctions/bid/2', {
        token: b.token,
        body: { price: (other.price_max_bid as number) + (other.step_price as number) },
      }),
    ]);
    await bid(b, 2);
    expect((await second).data).toMatchObject({ id: 2, user_id_max_bid: b.id });
    // How many auction_1 events arrive depends on whether the two bids share a flush window, so
    // only the latest one is compared, and polled for until it catches up.
    await expect
      .poll(() => first.at(-1)?.data)
      .toMatchObject({ price_max_bid: base + 2 * step, user_id_max_bid: b.id });
  });

  it('leave after the events sent before them, even those still queued for the socket', async () => {
    const watcher = await t.socket();
    const order: string[] = [];
    watcher.onAny((event: string) => order.push(event));
    // the engine writes the first at once and holds the second until that write is done
    t.server.realtime.io.emit('first');
    t.server.realtime.io.emit('second');
    const effects = new Effects();
    effects.changed.add(1);
    // With the second event still in the engine's writeBuffer, writeDirect has to decline and the
    // frames take the engine's queue. Writing straight to the TCP socket here would put auction_1
    // ahead of it.
    t.server.realtime.publish(effects);
    await expect.poll(() => order).toEqual(['first', 'second', 'auction_1']);
  });

  it('reach a client that polls instead of holding a WebSocket', async () => {
    // With polling as its only transport the client never upgrades, so flush takes its last branch
    // and emits the records one by one instead of writing pre-encoded frames.
    const polling = io(t.server.url, { transports: ['polling'], reconnection: false });
    try {
      await new Promise<void>((resolve, reject) => {
        polling.once('connect', resolve);
        polling.once('connect_error', reject);
      });
      const event = nextEvent<Event>(polling, 'auction_1');
      await bid(a, 1);
      expect((await event).data).toMatchObject({ id: 1, price_max_bid: base + step, user_id_max_bid: a.id });
    } finally {
      // This client was opened here directly rather than through the test server's socket helper,
      // so the test disconnects it itself.
      polling.disconnect();
    }
  });

  it('never take an auction event sent by a client as a bid', async () => {
    const sender = await t.socket();
    const watcher = await t.socket();
    const seen = collect<Event>(watcher, 'auction_1');
    // Counts packets on the server's end of the sender's connection. Without waiting for both to
    // arrive, the checks below could pass simply because nothing had been received yet.
    const received = new Promise<void>((resolve) => {
      let count = 0;
      t.server.realtime.io
        .of('/')
        .sockets.get(sender.id ?? '')
        ?.onAny(() => {
          count += 1;
          if (count === 2) resolve();
        });
    });
    sender.emit('auction_1', { price: base + 1000 * step });
    sender.emit('auction_1', { data: { price_max_bid: 1 } });
    await received;
    // a change they made would go out at the next turn; anything sent to the watcher before this marker arrives first
    await new Promise((resolve) => setImmediate(resolve));
    const marker = nextEvent(watcher, 'marker');
    t.server.realtime.io.to(watcher.id ?? '').emit('marker');
    await marker;
    expect(seen).toEqual([]);
    // Silence alone would not prove it, so the auction's price and the bids table are checked as
    // well.
    expect(await t.auction(1, a.token)).toMatchObject({ price_max_bid: base, user_id_max_bid: null });
    expect(t.server.db.prepare('SELECT COUNT(*) AS n FROM bids WHERE auction_id = 1').get()).toEqual({ n: 0 });
  });
});

describe('push channel', () => {
  const register = (who: { token: string }, token: string) =>
    t.call('POST', '/api/v1/notification/register-token', {
      token: who.token,
      body: { token, device_type: 'android' },
    });
  // The handshake carries both the session and the device's push token; the server uses the pair
  // to choose the room.
  const join = (who: { token: string }, token: string) => t.socket('/push', { bearer: who.token, token });
  const outbidPush = {
    messageId: expect.any(String),
    notification: { title: 'Bạn đã bị vượt giá', body: expect.stringContaining('#1') },
    data: { type: 'outbid', auction_id: '1' },
  };

  it('delivers a new notification to every registered token of the buyer only', async () => {
    for (const token of ['phone-of-a', 'tablet-of-a']) await register(a, token);
    await register(b, 'phone-of-b');
    const phone = await join(a, 'phone-of-a');
    const tablet = await join(a, 'tablet-of-a');
    const other = collect(await join(b, 'phone-of-b'), 'push');
    const onPhone = nextEvent(phone, 'push');
    const onTablet = nextEvent(tablet, 'push');
    // The first bid makes a the leader and the second outbids a, which is what triggers the push.
    await bid(a, 1);
    await bid(b, 2);
    expect(await onPhone).toMatchObject(outbidPush);
    expect(await onTablet).toMatchObject(outbidPush);
    expect(other).toEqual([]);
  });

  it("gives another buyer's push token nothing, whoever presents it", async () => {
    await register(a, 'phone-of-a');
    // Buyer b's connection is accepted, but its room is built from b's id and this token, while
    // pushes for a go to the room built from a's id.
    const thief = collect(await join(b, 'phone-of-a'), 'push');
    const owner = nextEvent(await join(a, 'phone-of-a'), 'push');
    await bid(a, 1);
    await bid(b, 2);
    expect(await owner).toMatchObject(outbidPush);
    expect(thief).toEqual([]);
  });

  it.each<[string, Record<string, string>, string]>([
    ['no bearer token', { token: 'phone-of-a' }, 'Phiên đăng nhập đã hết hạn'],
    ['an unknown bearer token', { bearer: 'made-up', token: 'phone-of-a' }, 'Phiên đăng nhập đã hết hạn'],
    ['no push token', { bearer: 'A' }, 'Thiếu mã thiết bị'],
  ])('refuses a connection with %s', async (_case, auth, message) => {
    // The table is built before beforeEach has created any buyer, so 'A' marks where a's real
    // token goes.
    const withBearer = auth.bearer === 'A' ? { ...auth, bearer: a.token } : auth;
    await expect(t.socket('/push', withBearer)).rejects.toThrow(message);
  });

  it('ends the channel of a session that was signed out', async () => {
    await register(a, 'phone-of-a');
    const socket = await join(a, 'phone-of-a');
    const seen = collect(socket, 'push');
    const closed = nextEvent(socket, 'disconnect');
    await bid(a, 1);
    // Removes the session behind the open socket's back. The channel is not closed at that moment:
    // the push caused by b's bid finds the session gone and disconnects the socket instead of
    // delivering.
    t.server.db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(a.id);
    await bid(b, 2);
    await closed;
    expect(seen).toEqual([]);
  });
});
