import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.ts';
import type { OutboxSmsSender } from '../sms-sender.ts';

/** The SMS outbox hands out OTPs, so it exists only when a setting asks for it (end-to-end tests). */
export function devRoutes(app: FastifyInstance, ctx: AppContext, sms: OutboxSmsSender): void {
  if (!ctx.settings.exposeOutbox) return;
  app.get('/dev/outbox', () => sms.outbox);
}
