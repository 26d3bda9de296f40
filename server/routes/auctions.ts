/*
 * Registers the HTTP routes for listing and viewing auctions, marking favourites, reading
 * inspection sections and placing bids. Every route runs the requireUser guard first, and the
 * handlers then rely on request.userId. Lists, single auctions and bid answers are put together
 * from JSON text that is already serialised, while the favourite and section routes return plain
 * objects. The three auction reads call ctx.advance() before they query, so they see what it has
 * changed. The bid routes read their input, then share one helper that runs the command, publishes
 * its effects and reads the auction again for the answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, refuse } from '../api-error.ts';
import type { AppContext } from '../app-context.ts';
import { auctionsOfUser, runningAuctions } from '../auction-lists.ts';
import type { AuctionRow } from '../auction-record.ts';
import { auctionJson, favouritesOf, viewedAuctionJson, type Viewer } from '../auction-record.ts';
import { requireUser } from '../auth-guard.ts';
import type { CommandResult } from '../bidding.ts';
import { isoTime } from '../clock.ts';
import { inTransaction, sql } from '../db.ts';
import { amount, bodyOf, pathId } from '../input.ts';

/**
 * A row as stored: data holds JSON text that is parsed before sending, the two times are numbers
 * that become ISO strings, and a null rating is passed on as null.
 */
interface SectionRow {
  id: number;
  inspection_id: number;
  section_key: string;
  rating: number | null;
  minute_timespent: number;
  data: string;
  created_at: number;
  updated_at: number;
}

/** An answer whose data is JSON already: the framework sends the text as it stands. */
function jsonAnswer(reply: FastifyReply, status: number, message: string, dataJson: string): FastifyReply {
  // Only status 200 gives success true. The message is escaped here, but dataJson is inserted
  // untouched, so callers must pass complete JSON, with the text null when there is no record.
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(`{"success":${String(status === 200)},"message":${JSON.stringify(message)},"data":${dataJson}}`);
}

export function auctionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock, bidding } = ctx;
  const guard = { preHandler: requireUser(db) };
  // The favourites are read once per request and shared by all rows of a list. This needs the user
  // id, so it can only be called behind the guard.
  const viewerOf = (request: FastifyRequest): Viewer => ({
    userId: request.userId,
    favourites: favouritesOf(db, request.userId),
  });
  const query = (request: FastifyRequest) => request.query as Record<string, unknown>;

  const list = (reply: FastifyReply, viewer: Viewer, rows: AuctionRow[]) =>
    jsonAnswer(reply, 200, 'Thành công', `[${rows.map((row) => auctionJson(db, row, viewer)).join(',')}]`);

  app.get('/api/v1/auctions/running', guard, (request, reply) => {
    ctx.advance();
    const viewer = viewerOf(request);
    return list(reply, viewer, runningAuctions(db, query(request), clock.now()));
  });

  app.get('/api/v1/auctions/auction-of-user', guard, (request, reply) => {
    ctx.advance();
    const viewer = viewerOf(request);
    return list(reply, viewer, auctionsOfUser(db, request.userId, query(request), clock.now()));
  });

  app.get('/api/v1/auctions/get-by-id/:id', guard, (request, reply) => {
    const id = pathId(request.params);
    // The id is read first, so a malformed one is refused before anything is advanced.
    ctx.advance();
    const record = viewedAuctionJson(db, id, request.userId);
    if (record === undefined) throw refuse('Không tìm thấy phiên đấu giá');
    return jsonAnswer(reply, 200, 'Thành công', record);
  });

  app.post('/api/v1/auctions/favorite/:id', guard, (request) => {
    const id = pathId(request.params);
    // The existence check, the delete and the insert share one transaction, so no other write can
    // come between finding the old mark and setting the new one.
    const added = inTransaction(db, () => {
      if (!sql(db, 'SELECT 1 FROM auctions WHERE id = ?').get(id)) throw refuse('Không tìm thấy phiên đấu giá');
      // The delete doubles as the test for an existing mark: one changed row means it was there
      // and is now gone, zero means it has to be inserted. The callback returns true when the mark
      // was added.
      const removed =
        sql(db, 'DELETE FROM favorites WHERE user_id = ? AND auction_id = ?').run(request.userId, id).changes > 0;
      if (!removed) sql(db, 'INSERT INTO favorites (user_id, auction_id) VALUES (?, ?)').run(request.userId, id);
      return !removed;
    });
    return { success: true, message: added ? 'add favorite success' : 'remove favorite success' };
  });

  app.get('/api/v1/inspection-sections/:id', guard, (request) => {
    const id = pathId(request.params);
    // Checked separately so that an unknown inspection is refused, while a known one without
    // sections answers an empty list.
    if (!sql(db, 'SELECT 1 FROM inspections WHERE id = ?').get(id)) throw refuse('Không tìm thấy kết quả kiểm định');
    const rows = sql(db, 'SELECT * FROM inspection_sections WHERE inspection_id = ? ORDER BY id').all(
      id,
    ) as SectionRow[];
    // step_complete is the position in id order counted from 1, not a stored value: five rows give
    // 1 to 5. Changing the ORDER BY would renumber the steps.
    return {
      success: true,
      message: 'Thành công',
      data: rows.map((r, index) => ({
        id: r.id,
        inspection_id: r.inspection_id,
        section_key: r.section_key,
        step_complete: index + 1,
        is_done: true,
        rating: r.rating,
        minute_timespent: r.minute_timespent,
        data: JSON.parse(r.data) as unknown,
        created_at: isoTime(r.created_at),
        updated_at: isoTime(r.updated_at),
      })),
    };
  });

  /** Runs a bid command; both its answer and its refusal carry the auction as it now stands, read after it ran. */
  const command = (
    request: FastifyRequest,
    reply: FastifyReply,
    message: string,
    run: (id: number) => CommandResult,
  ) => {
    // This stays outside the try block: without a usable id there is no auction to attach to a
    // refusal.
    const id = pathId(request.params);
    let result: CommandResult;
    try {
      result = run(id);
    } catch (error) {
      // a refusal is an answer like any other, sent here rather than through the error handler
      if (error instanceof ApiError && error.statusCode === 400)
        return jsonAnswer(reply, 400, error.message, viewedAuctionJson(db, id, request.userId) ?? 'null');
      // Anything other than an ApiError with status 400 is passed on to the framework's error
      // handling.
      throw error;
    }
    // Reached only when the command succeeded, so a refused bid publishes nothing.
    ctx.publish(result.effects);
    return jsonAnswer(reply, 200, message, viewedAuctionJson(db, id, request.userId) ?? 'null');
  };

  app.post('/api/v1/auctions/bid/:id', guard, (request, reply) => {
    // The price is read before command() starts, so an error thrown here does not carry the
    // auction's state as a refused bid does.
    const price = amount(bodyOf(request.body), 'price', 'giá đặt');
    return command(request, reply, 'Đặt giá thành công', (id) => bidding.bid(request.userId, id, price));
  });

  app.post('/api/v1/auctions/schedular-auto-bid/:id', guard, (request, reply) => {
    const body = bodyOf(request.body);
    const start = amount(body, 'start_price_bid', 'giá bắt đầu');
    const max = amount(body, 'max_price_bid', 'giá tối đa');
    return command(request, reply, 'Đặt giá tự động thành công', (id) =>
      bidding.autoBid(request.userId, id, start, max),
    );
  });

  app.post('/api/v1/auctions/buy-now/:id', guard, (request, reply) => {
    return command(request, reply, 'Mua ngay thành công', (id) => bidding.buyNow(request.userId, id));
  });
}
