/*
 * Exercises the bidding commands over HTTP against a test server with a clock the tests can set.
 * Each test gets its own server and two buyers, A and B, and most amounts are counted in price
 * steps above the price auction 1 starts from, so the cases do not depend on the seeded sums.
 * `run` sends one command and `state` reads back the leader and the price in steps. The groups
 * cover the price rules, the clock and soft close, buy-now, and many bids sent at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextEvent, startTestServer, type Answer, type TestServer } from './test-server.ts';

/** Auction 1 of the seed: running, no bids yet, two days left. */
const auctionId = 1;
const minute = 60_000;

let t: TestServer;
let buyers: Record<'A' | 'B', { token: string; id: number }>;
/**
 * Price and step of auction 1 before any command of the test; `run`, `state` and many expected
 * values count from them.
 */
let base: number;
let step: number;

beforeEach(async () => {
  t = await startTestServer();
  buyers = { A: t.quickBuyer('0912100001'), B: t.quickBuyer('0912100002') };
  const record = await t.auction(auctionId, buyers.A.token);
  base = record.price_max_bid as number;
  step = record.step_price as number;
});
afterEach(async () => {
  await t.close();
});

type Who = 'A' | 'B';
/**
 * The numbers are steps above `base`: one for a single bid, first amount and ceiling for an
 * automatic one.
 */
type Step = ['bid', Who, number] | ['auto', Who, number, number] | ['buy', Who];

/**
 * With base 100 and step 10, `['auto', 'A', 1, 10]` sends a start of 110 and a ceiling of 200. The
 * amounts come from auction 1 even when another id is given.
 */
const run = (s: Step, id = auctionId): Promise<Answer> => {
  const token = buyers[s[1]].token;
  if (s[0] === 'bid')
    return t.call('POST', `/api/v1/auctions/bid/${id}`, { token, body: { price: base + s[2] * step } });
  if (s[0] === 'auto') {
    return t.call('POST', `/api/v1/auctions/schedular-auto-bid/${id}`, {
      token,
      body: { start_price_bid: base + s[2] * step, max_price_bid: base + s[3] * step },
    });
  }
  return t.call('POST', `/api/v1/auctions/buy-now/${id}`, { token });
};

/**
 * Turns the stored price back into steps: with base 100 and step 10, a price of 140 reads as 4.
 * The leader is null when neither A nor B leads.
 */
const state = async () => {
  const record = await t.auction(auctionId, buyers.A.token);
  const leader = record.user_id_max_bid === buyers.A.id ? 'A' : record.user_id_max_bid === buyers.B.id ? 'B' : null;
  return { leader, steps: ((record.price_max_bid as number) - base) / step };
};

describe('bidding rules', () => {
  // Each row is a list of commands, each with part of the refusal expected, or nothing when it
  // must succeed, followed by the final state. When two automatic bids meet, the price settles one
  // step above the lower ceiling: 10 against 15 ends at 11. With equal ceilings the earlier one
  // leads at that ceiling, whereas a single bid equal to a ceiling takes the lead from it.
  it.each<[string, [Step, string?][], { leader: Who | null; steps: number }]>([
    ['a single bid of one step', [[['bid', 'A', 1]]], { leader: 'A', steps: 1 }],
    ['a single bid above the next step', [[['bid', 'A', 5]]], { leader: 'A', steps: 5 }],
    ['a bid at the start price itself', [[['bid', 'A', 0], 'Giá đặt phải từ']], { leader: null, steps: 0 }],
    [
      'a bid that does not beat the highest by a step',
      [[['bid', 'A', 2]], [['bid', 'B', 2], 'Giá đặt phải từ']],
      { leader: 'A', steps: 2 },
    ],
    [
      'raising one’s own highest bid',
      [[['bid', 'A', 1]], [['bid', 'A', 3], 'Bạn đang là người trả giá cao nhất']],
      { leader: 'A', steps: 1 },
    ],
    [
      'a proxy answering a single bid by one step',
      [[['auto', 'A', 1, 10]], [['bid', 'B', 3]]],
      { leader: 'A', steps: 4 },
    ],
    [
      'a single bid above the proxy ceiling',
      [[['auto', 'A', 1, 10]], [['bid', 'B', 3]], [['bid', 'B', 11]]],
      { leader: 'B', steps: 11 },
    ],
    [
      'a single bid equal to the proxy ceiling',
      [[['auto', 'A', 1, 10]], [['bid', 'B', 10]]],
      { leader: 'B', steps: 10 },
    ],
    ['two proxies, the later one higher', [[['auto', 'A', 1, 10]], [['auto', 'B', 2, 15]]], { leader: 'B', steps: 11 }],
    ['two proxies, the later one lower', [[['auto', 'A', 1, 15]], [['auto', 'B', 2, 10]]], { leader: 'A', steps: 11 }],
    ['two proxies with equal ceilings', [[['auto', 'A', 1, 10]], [['auto', 'B', 2, 10]]], { leader: 'A', steps: 10 }],
    [
      'the leader raising only its ceiling',
      [[['bid', 'A', 1]], [['auto', 'A', 2, 10]], [['bid', 'B', 3]]],
      { leader: 'A', steps: 4 },
    ],
    [
      'a proxy with the ceiling below the start',
      [[['auto', 'A', 5, 3], 'Giá tối đa phải lớn hơn hoặc bằng giá bắt đầu']],
      { leader: null, steps: 0 },
    ],
    [
      'a proxy starting too low',
      [[['bid', 'B', 4]], [['auto', 'A', 4, 9], 'Giá đặt phải từ']],
      { leader: 'B', steps: 4 },
    ],
    [
      'a proxy whose ceiling is already beaten',
      [[['bid', 'B', 4]], [['auto', 'A', 2, 4], 'Giá tối đa phải từ']],
      { leader: 'B', steps: 4 },
    ],
    [
      'buy-now over a running bid',
      [[['bid', 'A', 2]], [['buy', 'B']], [['bid', 'A', 500], 'Phiên đấu giá đã kết thúc']],
      { leader: 'B', steps: NaN },
    ],
  ])('%s', async (_case, steps, expected) => {
    for (const [s, refusal] of steps) {
      const answer = await run(s);
      if (refusal) {
        expect(answer.status).toBe(400);
        expect(answer.body).toMatchObject({ success: false, message: expect.stringContaining(refusal) });
      } else {
        // The second argument prints the whole answer if the check fails, since the refusal text
        // tells more than a mismatch.
        expect(answer.body, JSON.stringify(answer.body)).toMatchObject({ success: true, data: { id: auctionId } });
      }
    }
    const final = await state();
    expect(final.leader).toBe(expected.leader);
    // NaN marks a row that states no price; there only the leader is checked.
    if (!Number.isNaN(expected.steps)) expect(final.steps).toBe(expected.steps);
  });

  describe('amounts', () => {
    let start: number;
    let direct: number;
    /** The highest amount on the grid that the buy-now price allows. */
    let top: number;
    // Runs after the outer hook, which has already set `buyers` and `step`.
    beforeEach(async () => {
      const record = await t.auction(auctionId, buyers.A.token);
      start = record.start_price as number;
      direct = record.price_direct as number;
      // Amounts must lie a whole number of steps above the start price. With start 100, step 20
      // and a buy-now price of 130, the highest one allowed is 120.
      top = start + Math.floor((direct - start) / step) * step;
    });
    // These two send exact amounts, which `run` cannot do for one dong over a step or a sum
    // measured from `top`.
    const single = (price: number) =>
      t.call('POST', `/api/v1/auctions/bid/${auctionId}`, { token: buyers.A.token, body: { price } });
    const automatic = (first: number, ceiling: number) =>
      t.call('POST', `/api/v1/auctions/schedular-auto-bid/${auctionId}`, {
        token: buyers.A.token,
        body: { start_price_bid: first, max_price_bid: ceiling },
      });

    // The amounts are wrapped in functions because the table is built before the hooks have set
    // `base`, `step` and `top`.
    it.each<[string, () => Promise<Answer>, string]>([
      ['a single bid off the grid', () => single(base + step + step / 2), 'Giá đặt phải bằng giá khởi điểm'],
      ['a single bid one dong over a step', () => single(base + step + 1), 'Giá đặt phải bằng giá khởi điểm'],
      ['an absurd single bid', () => single(start + 100_000 * step), 'Giá đặt không được vượt quá giá mua ngay'],
      ['a single bid a step over buy-now', () => single(top + step), 'Giá đặt không được vượt quá giá mua ngay'],
      ['an automatic start off the grid', () => automatic(base + step + 7, top), 'Giá bắt đầu phải bằng giá khởi điểm'],
      ['a ceiling off the grid', () => automatic(base + step, top - 1), 'Giá tối đa phải bằng giá khởi điểm'],
      [
        'an absurd ceiling',
        () => automatic(base + step, start + 100_000 * step),
        'Giá tối đa không được vượt quá giá mua ngay',
      ],
    ])('refuse %s, and the auction stays open to every rival', async (_case, send, message) => {
      const refused = await send();
      expect(refused.status).toBe(400);
      expect(refused.body).toMatchObject({ success: false, message: expect.stringContaining(message) });
      // A refused amount must leave no trace: no leader, the old price, and both a rival's lowest
      // bid and a buy-now still accepted afterwards.
      expect(await state()).toEqual({ leader: null, steps: 0 });
      expect((await run(['bid', 'B', 1])).body.success).toBe(true);
      expect((await run(['buy', 'A'])).body.success).toBe(true);
    });

    it('accept the highest amount on the grid within the buy-now price, as a bid and as a ceiling', async () => {
      expect((await automatic(base + step, top)).body.success).toBe(true);
      // B bids exactly A's ceiling. A single bid wins that tie, so B leads at `top`, which shows
      // the limit itself is allowed in both commands.
      expect((await run(['bid', 'B', (top - base) / step])).body.success).toBe(true);
      expect(await state()).toEqual({ leader: 'B', steps: (top - base) / step });
    });
  });

  it('answers the new record under "data" and the standing record on a refusal', async () => {
    const accepted = await run(['bid', 'A', 1]);
    expect(accepted.body).toMatchObject({
      message: 'Đặt giá thành công',
      data: { price_max_bid: base + step, user_id_max_bid: buyers.A.id },
    });
    // B offers the price A already holds. The refusal carries the current record, so the client
    // can show the price to beat.
    const refused = await run(['bid', 'B', 1]);
    expect(refused.body).toMatchObject({ success: false, data: { price_max_bid: base + step } });
  });

  // 1e15 is a whole number and is still refused, so the rule has an upper bound as well as a lower
  // one.
  it.each([
    [{ price: 'lots' }, 'Giá đặt phải là số tiền nguyên dương (đồng)'],
    [{ price: -5 }, 'Giá đặt phải là số tiền nguyên dương (đồng)'],
    [{ price: 1.5 }, 'Giá đặt phải là số tiền nguyên dương (đồng)'],
    [{ price: 1e15 }, 'Giá đặt phải là số tiền nguyên dương (đồng)'],
    [{}, 'Vui lòng nhập giá đặt'],
    [[1, 2], 'Dữ liệu gửi lên không hợp lệ'],
  ])('refuses the body %j', async (body, message) => {
    const answer = await t.call('POST', `/api/v1/auctions/bid/${auctionId}`, { token: buyers.A.token, body });
    // `toEqual` checks the whole answer: unlike a bid that is too low, a malformed body gets no
    // `data`.
    expect(answer).toEqual({ status: 400, body: { success: false, message } });
  });

  it.each([
    [4, 'waiting', 'Phiên đấu giá chưa bắt đầu'],
    [5, 'finished', 'Phiên đấu giá đã kết thúc'],
    [9999, 'unknown', 'Không tìm thấy phiên đấu giá'],
  ])('refuses every command on auction %i (%s)', async (id, _status, message) => {
    // The exact message shows that the state of the auction is what gets reported, not the amount,
    // for all three commands.
    for (const s of [
      ['bid', 'A', 1000],
      ['auto', 'A', 1000, 2000],
      ['buy', 'A'],
    ] as Step[]) {
      const answer = await run(s, id);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toBe(message);
    }
  });
});

describe('clock and soft close', () => {
  it('refuses a bid once the end time has passed, even before the status was moved', async () => {
    const end = Date.parse((await t.auction(auctionId, buyers.A.token)).end_time as string);
    // The end instant itself is already closed: bids are taken strictly before it.
    t.clock.set(end);
    expect((await run(['bid', 'A', 1])).body.message).toBe('Phiên đấu giá đã kết thúc');
    t.server.tick();
    expect(await t.auction(auctionId, buyers.A.token)).toMatchObject({ status: 'finish' });
  });

  it('finishes an auction for good when a bid just after its end is refused, and announces the end at once', async () => {
    const end = Date.parse((await t.auction(auctionId, buyers.A.token)).end_time as string);
    const watcher = await t.socket();
    // The listener is set up before the bid is sent, otherwise the event could pass unheard.
    const ended = nextEvent<{ data: Record<string, unknown> }>(watcher, `auction_${auctionId}`);
    t.clock.set(end + 1);
    const answer = await run(['bid', 'A', 1]);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ message: 'Phiên đấu giá đã kết thúc', data: { status: 'finish' } });
    // Reads the table directly, because a request through the API may itself apply due changes and
    // would hide whether the refused bid stored the finish.
    expect(t.server.db.prepare('SELECT status FROM auctions WHERE id = ?').get(auctionId)).toEqual({
      status: 'finish',
    });
    expect((await ended).data).toMatchObject({ id: auctionId, status: 'finish' });
  });

  it('opens a waiting auction at its start time', async () => {
    const start = Date.parse((await t.auction(4, buyers.A.token)).start_time as string);
    // One millisecond before the start the auction is still closed; at the start instant a plain
    // read already finds it open, with no tick in between.
    t.clock.set(start - 1);
    expect((await run(['bid', 'A', 1000], 4)).body.message).toBe('Phiên đấu giá chưa bắt đầu');
    t.clock.set(start);
    const record = await t.auction(4, buyers.A.token);
    expect(record.status).toBe('auctioning');
    // Sent without `run`, whose amounts are built from auction 1; the price here is auction 4's
    // own next step.
    const answer = await t.call('POST', '/api/v1/auctions/bid/4', {
      token: buyers.A.token,
      body: { price: (record.price_max_bid as number) + (record.step_price as number) },
    });
    expect(answer.body.success).toBe(true);
  });

  // The window is 120 seconds. A bid 30 seconds before the end moves it to 90 seconds past the old
  // end. At exactly 120 seconds, now plus the window equals the old end, so nothing changes.
  it.each([
    ['30 s before the end', 30_000, true],
    ['exactly the window before the end', 120_000, false],
    ['10 minutes before the end', 10 * minute, false],
  ])('a bid %s extends the end to now plus the window: %s', async (_case, before, extended) => {
    const end = Date.parse((await t.auction(auctionId, buyers.A.token)).end_time as string);
    t.clock.set(end - before);
    const answer = await run(['bid', 'A', 1]);
    expect((answer.body.data as { end_time: string }).end_time).toBe(
      new Date(extended ? end - before + 120_000 : end).toISOString(),
    );
  });

  it('keeps an extended auction open past its first end time', async () => {
    const end = Date.parse((await t.auction(auctionId, buyers.A.token)).end_time as string);
    // A's bid 10 seconds before the end moves it to 110 seconds past the first end. B's bid at 60
    // seconds past is therefore in time and moves it again, to 180 seconds past, which is the
    // instant the tick below closes the auction.
    t.clock.set(end - 10_000);
    await run(['bid', 'A', 1]);
    t.clock.set(end + 60_000);
    expect((await run(['bid', 'B', 2])).body.success).toBe(true);
    t.clock.set(end + 60_000 + 120_000);
    t.server.tick();
    expect(await t.auction(auctionId, buyers.A.token)).toMatchObject({
      status: 'finish',
      user_id_max_bid: buyers.B.id,
    });
  });
});

describe('buy-now', () => {
  it('ends the auction for the buyer at the direct price', async () => {
    const answer = await run(['buy', 'A']);
    expect(answer.body).toMatchObject({
      success: true,
      message: 'Mua ngay thành công',
      data: { status: 'finish', user_id_max_bid: buyers.A.id, current_user_is_won: true },
    });
    const record = answer.body.data as { price_max_bid: number; price_direct: number; end_time: string };
    expect(record.price_max_bid).toBe(record.price_direct);
    // A purchase ends the auction at the moment it is made, so the scheduled end is replaced by
    // the current clock time.
    expect(record.end_time).toBe(new Date(t.clock.now()).toISOString());
    expect((await run(['buy', 'B'])).body.message).toBe('Phiên đấu giá đã kết thúc');
  });

  it('is refused once the bidding has reached the direct price', async () => {
    const record = await t.auction(auctionId, buyers.A.token);
    const direct = record.price_direct as number;
    // A bid equal to the direct price is accepted, and from then on buy-now is refused: reaching
    // the price is enough, it need not be exceeded.
    expect(
      (await t.call('POST', `/api/v1/auctions/bid/${auctionId}`, { token: buyers.A.token, body: { price: direct } }))
        .body.success,
    ).toBe(true);
    expect((await run(['buy', 'B'])).body.message).toBe('Giá đấu hiện tại đã vượt giá mua ngay');
  });

  it('accepts the JSON header with an empty body, as the client sends it', async () => {
    // `raw: ''` sends an empty body, which the server's JSON parser passes on as undefined instead
    // of failing.
    const answer = await t.call('POST', `/api/v1/auctions/buy-now/${auctionId}`, { token: buyers.A.token, raw: '' });
    expect(answer.body.success).toBe(true);
  });
});

describe('concurrent bids on one auction', () => {
  // Ordered by id, the rows show the order in which the bids were stored.
  const stored = () =>
    t.server.db.prepare('SELECT user_id, price FROM bids WHERE auction_id = ? ORDER BY id').all(auctionId) as {
      user_id: number;
      price: number;
    }[];

  it('stores every accepted bid once and ends at the highest accepted one', async () => {
    // 17 and 40 share no factor, so the 40 buyers get each amount from 1 to 40 steps once, in
    // mixed order: 1, 18, 35, 12 and so on. Low bids thus arrive after higher ones and some must
    // be refused.
    const many = Array.from({ length: 40 }, (_, i) => ({
      ...t.quickBuyer(`09130000${String(i).padStart(2, '0')}`),
      steps: ((i * 17) % 40) + 1,
    }));
    const answers = await Promise.all(
      many.map((b) =>
        t.call('POST', `/api/v1/auctions/bid/${auctionId}`, { token: b.token, body: { price: base + b.steps * step } }),
      ),
    );
    const accepted = many.filter((_, i) => answers[i]?.body.success === true);
    // How many succeed depends on the order of arrival, so the test asks for at least one and
    // compares the rest with the answers received.
    expect(accepted.length).toBeGreaterThan(0);
    // The only refusal allowed is the one for a price that is too low; a server error or any other
    // message fails the test.
    expect(answers.every((a) => a.status === 200 || a.body.message?.startsWith('Giá đặt phải từ'))).toBe(true);
    const rows = stored();
    expect(rows).toHaveLength(accepted.length);
    expect(new Set(rows.map((r) => r.price)).size).toBe(rows.length);
    const highest = Math.max(...accepted.map((b) => base + b.steps * step));
    expect(await t.auction(auctionId, buyers.A.token)).toMatchObject({
      price_max_bid: highest,
      user_id_max_bid: accepted.find((b) => base + b.steps * step === highest)?.id,
    });
    // Prices must rise in storage order, which shows that each stored bid beat the one before it.
    // The inner copy is needed because `sort` changes the array it is called on.
    expect(rows.map((r) => r.price)).toEqual([...rows.map((r) => r.price)].sort((a, b) => a - b));
  });

  it('accepts exactly one of many equal bids', async () => {
    const many = Array.from({ length: 30 }, (_, i) => t.quickBuyer(`09140000${String(i).padStart(2, '0')}`));
    const answers = await Promise.all(
      many.map((b) =>
        t.call('POST', `/api/v1/auctions/bid/${auctionId}`, { token: b.token, body: { price: base + step } }),
      ),
    );
    // Whichever bid comes first takes the price; the other 29 no longer beat it by a step, and
    // none of them may leave a row.
    expect(answers.filter((a) => a.body.success === true)).toHaveLength(1);
    expect(stored()).toHaveLength(1);
  });
});
