import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings.ts';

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

/**
 * Security headers on every answer: the page runs only its own scripts and styles, connects only to this server
 * and the configured API and socket servers, and cannot be framed (the bid and buy-now confirms could be
 * clicked through an invisible frame otherwise).
 */
export async function securityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(helmet, {
    // a fresh nonce per answer: the page hands the style one to its components, which add their styles at run time
    enableCSPNonces: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineHashes(settings.staticDir, 'script')],
        styleSrc: ["'self'", ...inlineHashes(settings.staticDir, 'style')],
        connectSrc: ["'self'", ...settings.connectSources],
        imgSrc: ["'self'", 'data:', 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // served over plain HTTP in development; a deployment behind TLS sets it at its proxy
    strictTransportSecurity: false,
  });
}
