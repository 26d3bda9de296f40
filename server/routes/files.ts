/*
 * Answers picture requests from the database, asset requests from the build directory and page
 * requests with the built index.html. A request no route or file matches ends in the not-found
 * handler, which picks between the page and a JSON 404. Pages go through sendPage, which reads
 * reply.cspNonce, so the hook that fills it must have run for the request by then.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../app-context.ts';
import { sql } from '../db.ts';
import { isPhotoPath, photoRenders } from '../photo-renders.ts';

const apiPrefixes = ['/api/', '/storage/', '/socket.io/', '/dev/'];

const notBuiltPage = `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><title>Bidfloor</title></head>
<body style="font-family: sans-serif; margin: 3em">
<h1>Bidfloor</h1>
<p>The app is not built yet. Run <code>npm run build</code> (or <code>npm start</code>), then reload this page.</p>
<p>The API is running under <code>/api/v1/</code>.</p>
</body></html>`;

/** Pictures from the database, the built app, and the app's index for every other page path so a reload works. */
export async function fileRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const photoOf = photoRenders(ctx.db);
  app.get('/storage/*', async (request, reply) => {
    const path = (request.params as Record<string, string>)['*'] ?? '';
    const row = sql(ctx.db, 'SELECT svg FROM pictures WHERE path = ?').get(path) as { svg: string } | undefined;
    if (!row) {
      reply.code(404);
      return { success: false, message: 'Không tìm thấy hình ảnh' };
    }
    const photo = isPhotoPath(path) ? await photoOf(path, row.svg) : undefined;
    reply
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      // an app served from another origin (the Android build) shows them too
      .header('cross-origin-resource-policy', 'cross-origin');
    // These policies replace the page's policy set earlier on the reply. The SVG one allows inline
    // styles, which a drawing may carry; a PNG needs nothing.
    if (photo) return reply.type('image/png').header('content-security-policy', "default-src 'none'").send(photo);
    return reply
      .type('image/svg+xml')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(row.svg);
  });

  const root = resolve(ctx.settings.staticDir);
  const indexPath = join(root, 'index.html');
  let index: { mtimeMs: number; html: string } | undefined;
  // the page names this answer's style nonce, which the components read when they add their styles
  const sendPage = (reply: FastifyReply) => {
    if (!existsSync(indexPath)) return reply.code(503).type('text/html; charset=utf-8').send(notBuiltPage);
    const { mtimeMs } = statSync(indexPath);
    // The page is kept in memory and read again only when its modification time changes, so a
    // rebuild shows without a restart.
    if (index?.mtimeMs !== mtimeMs) index = { mtimeMs, html: readFileSync(indexPath, 'utf8') };
    const meta = `<meta name="csp-nonce" content="${reply.cspNonce.style}" />`;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(index.html.replace(/<\/head>/i, `  ${meta}\n  </head>`));
  };
  // With index on, the plugin would answer "/" with the raw file, which lacks the nonce tag.
  await app.register(fastifyStatic, { root, wildcard: true, index: false });
  app.get('/', (_request, reply) => sendPage(reply));
  app.get('/index.html', (_request, reply) => sendPage(reply));

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    // The second test catches a prefix without its final slash: "/api" plus "/" equals "/api/".
    const isApi = apiPrefixes.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // A dot in the last segment marks a file, so a missing "/assets/old.js" gets a 404 instead of
    // HTML, while "/cars/12" gets the page.
    if (!isApi && (request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.')) {
      return sendPage(reply);
    }
    return reply.code(404).send({ success: false, message: 'Không tìm thấy đường dẫn' });
  });
}
