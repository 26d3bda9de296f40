import { hash, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Bearer tokens and OTPs are stored only as this digest, so a copy of the database hands out neither. Every request
 * works one out: the one-shot digest costs half what a hash object does.
 */
export function secretHash(secret: string): string {
  return hash('sha256', secret, 'hex');
}

export function sameSecret(secret: string, storedHash: string): boolean {
  const a = Buffer.from(secretHash(secret), 'hex');
  const b = Buffer.from(storedHash, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** 256 random bits, URL-safe. */
export function newBearerToken(): string {
  return randomBytes(32).toString('base64url');
}
