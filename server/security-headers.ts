import { createHash, randomFillSync } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.ts';

declare module 'fastify' {
  interface FastifyReply {
    /** This answer's nonces, named in its Content-Security-Policy. */
    cspNonce: { script: string; style: string };
  }
}

/** The hashes of the inline `<script>` and `<style>` blocks of the built page, so those run and nothing else inline. */
function inlineHashes(staticDir: string, tag: 'script' | 'style'): string[] {
  const page = join(staticDir, 'index.html');
  if (!existsSync(page)) return [];
  const html = readFileSync(page, 'utf8');
  const blocks = html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...blocks]
    .filter(([, attributes = '', body = '']) => !/\ssrc\s*=/i.test(attributes) && body !== '')
    .map(([, , body = '']) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
}

/** Headers that never change; served over plain HTTP in development, a deployment behind TLS sets HSTS at its proxy. */
const fixedHeaders: Record<string, string> = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'DENY',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

const nonceBytes = 16;
const pool = Buffer.alloc(nonceBytes * 256);
let poolOffset = pool.length;

/** 128 random bits as hex, each used once; drawn from a pool so an answer does not pay a call into the system's generator. */
function nonce(): string {
  if (poolOffset === pool.length) {
    randomFillSync(pool);
    poolOffset = 0;
  }
  const value = pool.toString('hex', poolOffset, poolOffset + nonceBytes);
  poolOffset += nonceBytes;
  return value;
}

/**
 * Security headers on every answer: the page runs only its own scripts and styles, connects only to this server
 * and the configured API and socket servers, and cannot be framed (the bid and buy-now confirms could be
 * clicked through an invisible frame otherwise). Each answer gets fresh nonces: the page hands the style one to its
 * components, which add their styles at run time. The policy is put together once; an answer only fills in its nonces.
 */
export function securityHeaders(app: FastifyInstance, settings: Settings): void {
  const scriptSources = ["'self'", ...inlineHashes(settings.staticDir, 'script')].join(' ');
  const styleSources = ["'self'", ...inlineHashes(settings.staticDir, 'style')].join(' ');
  const beforeScriptNonce = `default-src 'self';script-src ${scriptSources} 'nonce-`;
  const beforeStyleNonce = `';style-src ${styleSources} 'nonce-`;
  const afterStyleNonce = [
    "'",
    `connect-src ${["'self'", ...settings.connectSources].join(' ')}`,
    "img-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join(';');

  app.decorateReply('cspNonce', null, []);
  app.addHook('onRequest', (_request, reply, done) => {
    const nonces = { script: nonce(), style: nonce() };
    reply.cspNonce = nonces;
    reply.headers(fixedHeaders);
    reply.header(
      'content-security-policy',
      `${beforeScriptNonce}${nonces.script}${beforeStyleNonce}${nonces.style}${afterStyleNonce}`,
    );
    done();
  });
}
