/*
 * Lets a signed-in buyer page through their notifications and flip the read state of one. The
 * guard runs before each handler and supplies request.userId, which both the listing and the
 * update use to keep to the buyer's own rows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse } from '../api-error.ts';
import type { AppContext } from '../app-context.ts';
import { requireUser } from '../auth-guard.ts';
import { inTransaction, sql } from '../db.ts';
import { pathId, queryInteger } from '../input.ts';
import { notificationRecord, type NotificationRow } from '../notifications.ts';

export function notificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;
  const guard = { preHandler: requireUser(db) };

  const page = (request: FastifyRequest) => {
    const query = request.query as Record<string, unknown>;
    // The upper bounds keep the offset below one hundred million.
    const pageNumber = queryInteger(query, 'page', 1, 1, 1_000_000);
    const limit = queryInteger(query, 'limit', 10, 1, 100);
    const total = (
      sql(db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(request.userId) as { n: number }
    ).n;
    // Rows may share a created_at, so id breaks the tie and keeps pages from overlapping. Page 2
    // with a limit of 10 skips (2 - 1) * 10 = 10 rows.
    const rows = sql(
      db,
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    ).all(request.userId, limit, (pageNumber - 1) * limit) as NotificationRow[];
    return {
      success: true,
      message: 'Thành công',
      data: {
        data: rows.map(notificationRecord),
        page: pageNumber,
        totalPages: Math.ceil(total / limit),
        totalRows: total,
        limit,
      },
    };
  };
  // The router treats the path with and without its final slash as different routes, so both are
  // registered.
  app.get('/api/v1/notification/', guard, page);
  app.get('/api/v1/notification', guard, page);

  app.post('/api/v1/notification/toggle-notification-read-unread/:id', guard, (request) => {
    const id = pathId(request.params);
    const row = inTransaction(db, () => {
      // Subtracting from 1 turns 0 into 1 and 1 into 0. Zero changed rows means the id is unknown
      // or belongs to someone else, and both are refused alike.
      const changed = sql(
        db,
        'UPDATE notifications SET read = 1 - read, updated_at = ? WHERE id = ? AND user_id = ?',
      ).run(clock.now(), id, request.userId);
      if (changed.changes === 0) throw refuse('Không tìm thấy thông báo');
      return sql(db, 'SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow;
    });
    return {
      success: true,
      message: row.read === 1 ? 'Đã đánh dấu là đã đọc' : 'Đã đánh dấu là chưa đọc',
      data: notificationRecord(row),
    };
  });
}
