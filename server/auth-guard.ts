import type { FastifyRequest } from 'fastify';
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

/** Resolves the buyer from the bearer token, or answers 401; only the token's hash is ever looked up. */
export function requireUser(db: Db) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
    const token = match?.[1];
    const tokenHash = token && token !== 'null' && token.length <= 200 ? secretHash(token) : undefined;
    const row = tokenHash
      ? (sql(db, 'SELECT user_id FROM auth_tokens WHERE token_hash = ?').get(tokenHash) as
          { user_id: number } | undefined)
      : undefined;
    if (!row || !tokenHash) throw new ApiError(401, 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại');
    request.userId = row.user_id;
    request.tokenHash = tokenHash;
  };
}
