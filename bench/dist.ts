import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize } from 'node:path';

export const DIST = 'dist';

// what the build is made of: a change to any of them makes the build in dist/ stale
const BUILD_SOURCES = ['src', 'public', 'assets-src', 'index.html', 'vite.config.ts', 'package-lock.json'];

/** The newest change time of `path`, or of any file below it. */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

/**
 * Builds the app unless dist/ holds a build newer than its sources (BENCH_REBUILD=1 forces one): a
 * benchmark of a stale build would measure code that is no longer there.
 */
export function ensureBuilt(): void {
  const built = join(DIST, 'index.html');
  const fresh = existsSync(built) && statSync(built).mtimeMs >= Math.max(...BUILD_SOURCES.map(newestChange));
  if (fresh && process.env.BENCH_REBUILD !== '1') return;
  const result = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('vite build failed');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** Answers a path of the built app with its file; every unknown path gets index.html. */
export function sendDistFile(res: ServerResponse, urlPath: string): void {
  const path = normalize(decodeURIComponent(urlPath.split('?')[0] ?? '/')).replace(/^(\.\.[/\\])+/, '');
  let file = join(DIST, path);
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(DIST, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

/** Serves the built app on a loopback port, and any extra pages by their path. */
export async function serveDist(pages: Record<string, string> = {}): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const page = pages[req.url ?? '/'];
    if (page === undefined) {
      sendDistFile(res, req.url ?? '/');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES['.html'] });
    res.end(page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { url: `http://127.0.0.1:${address.port}/`, server };
}
