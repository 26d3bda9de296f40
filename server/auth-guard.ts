import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { ApiError } from './api-error.ts';
import { sql, type Db } from './db.ts';
import { secretHash } from './secret-hash.ts';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
    /** The hash of the bearer token this request came with, so a password change can keep this session. */
    tokenHash: string;
  }
}

export const expiredSessionMessage = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';

export interface Session {
  userId: number;
  tokenHash: string;
}

/** The session a bearer token stands for; only the token's hash is ever looked up. */
export function sessionOf(db: Db, token: unknown): Session | undefined {
  if (typeof token !== 'string' || token === '' || token === 'null' || token.length > 200) return undefined;
  const tokenHash = secretHash(token);
  const row = sql(db, 'SELECT user_id FROM auth_tokens WHERE token_hash = ?').get(tokenHash) as
    { user_id: number } | undefined;
  return row ? { userId: row.user_id, tokenHash } : undefined;
}

export function isSessionLive(db: Db, tokenHash: string): boolean {
  return sql(db, 'SELECT 1 FROM auth_tokens WHERE token_hash = ?').get(tokenHash) !== undefined;
}

/** Resolves the buyer from the bearer token, or answers 401. */
export function requireUser(db: Db) {
  // a hook without `done` must return a promise; this one has nothing to wait for
  return (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
    const session = sessionOf(db, match?.[1]);
    if (!session) throw new ApiError(401, expiredSessionMessage);
    request.userId = session.userId;
    request.tokenHash = session.tokenHash;
    done();
  };
}
