/*
 * Starts test servers and checks their HTTP behaviour from outside: error envelopes, stored
 * pictures, the built web app and the security headers. Each group starts its own server, because
 * the static folder and the allowed connection origins are fixed at start. The cases of the first
 * group share one database and some change it, through direct SQL where no request would produce
 * the state they need. JSON calls go through the test server's helper, while pictures, pages and
 * headers are read with plain fetch.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { avatarDrawing } from './car-drawing.ts';
import { startTestServer, type TestServer } from './test-server.ts';

describe('HTTP plumbing', () => {
  let t: TestServer;
  let token: string;
  // what a database seeded before the photos holds: drawings at .svg paths
  const legacyDrawing = avatarDrawing('Trần Minh Khoa', '#2764b0');
  beforeAll(async () => {
    t = await startTestServer();
    token = await t.signIn();
    // Written straight into the table, so this drawing sits at an .svg path beside the seed's .png
    // ones. The cases for older databases below rely on this row.
    t.server.db.prepare('INSERT INTO pictures (path, svg) VALUES (?, ?)').run('cars/1/1.svg', legacyDrawing);
  });
  afterAll(async () => {
    await t.close();
  });

  // `raw` holds the body text exactly as given, which allows bodies no JSON serializer would
  // produce. The second one, a quoted phone number, parses without error and is refused for not
  // being an object.
  it.each([
    ['malformed JSON', { raw: '{"phone": ' }, 400, 'Dữ liệu JSON không hợp lệ'],
    ['a JSON text that is not an object', { raw: '"0900000001"' }, 400, 'Dữ liệu gửi lên không hợp lệ'],
    ['an oversized body', { raw: JSON.stringify({ phone: 'x'.repeat(100_000) }) }, 413, 'Dữ liệu gửi lên quá lớn'],
    [
      'a form instead of JSON',
      { raw: 'phone=1', contentType: 'application/x-www-form-urlencoded' },
      415,
      'Định dạng dữ liệu không được hỗ trợ, hãy gửi JSON',
    ],
  ])('answers %s with an envelope', async (_case, options, status, message) => {
    // toEqual compares the whole answer, so an extra field such as a parser's error text would
    // fail the case.
    expect(await t.call('POST', '/api/v1/auth/login', options)).toEqual({ status, body: { success: false, message } });
  });

  it.each([
    ['GET', '/api/v1/nothing-here'],
    ['POST', '/api/v1/auctions/running'],
    ['GET', '/api/v2/auctions/running'],
    ['GET', '/storage/cars/999/1.svg'],
    ['GET', '/storage/../seed.ts'],
  ])('%s %s is a 404 envelope', async (method, path) => {
    // The token is sent so that a missing sign-in cannot be the reason for the refusal.
    const answer = await t.call(method, path, { token });
    expect(answer.status).toBe(404);
    expect(answer.body.success).toBe(false);
  });

  it('hides a server fault behind a plain message', async () => {
    // Damages one stored row so that reading it fails inside the server. The row stays broken for
    // the rest of this group, so no later case here may ask for auction 7.
    t.server.db.prepare("UPDATE inspections SET images = 'not json' WHERE id = 7").run();
    const answer = await t.call('GET', '/api/v1/auctions/get-by-id/7', { token });
    // The exact comparison also proves that no detail of the failure reaches the client.
    expect(answer).toEqual({
      status: 500,
      body: { success: false, message: 'Máy chủ gặp sự cố, vui lòng thử lại sau' },
    });
  });

  // Reads the body as bytes, since decoding it as text would corrupt a PNG. No token is sent, so
  // these pictures must be served without signing in.
  const picture = async (path: string) => {
    const response = await fetch(new URL(`/storage/${path}`, t.server.url));
    return { response, bytes: Buffer.from(await response.arrayBuffer()) };
  };
  // a PNG's size is in its header chunk, right after the signature
  const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

  it.each([
    ['a car photo', 'cars/1/1.png', [960, 576]],
    ['a report photo', 'inspections/1/tong-the.png', [200, 120]],
    ['a profile picture', 'avatars/1.png', [240, 240]],
  ])('serves %s of the seed as a PNG sized for a phone', async (_case, path, size) => {
    const { response, bytes } = await picture(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(pngSize(bytes)).toEqual(size);
    // Bounds the download as well as the dimensions, so a render of the right size that compresses
    // badly still fails.
    expect(bytes.length).toBeLessThan(40_000);
  });

  // Both policies block everything by default. An SVG is a document that can carry its own styles,
  // so its policy also allows inline ones.
  it.each([
    ['a PNG photo', 'avatars/1.png', "default-src 'none'"],
    ["a kept database's SVG drawing", 'cars/1/1.svg', "default-src 'none'; style-src 'unsafe-inline'"],
  ])('serves %s cacheable, unsniffed, to other origins', async (_case, path, policy) => {
    const { response } = await picture(path);
    expect(response.status).toBe(200);
    // Iterating over Headers gives lower-case names, so the expected keys must be lower case too.
    // toMatchObject lets other headers pass.
    expect(Object.fromEntries(response.headers)).toMatchObject({
      'cache-control': 'public, max-age=86400',
      'x-content-type-options': 'nosniff',
      'content-security-policy': policy,
      'cross-origin-resource-policy': 'cross-origin',
    });
  });

  it('serves the rows of a database seeded with SVG paths as they are', async () => {
    const { response, bytes } = await picture('cars/1/1.svg');
    // Matches the start of the type, which leaves room for a charset after it.
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(bytes.toString()).toBe(legacyDrawing);
  });

  it('renders a photo once, and again when its drawing is written again', async () => {
    const path = 'cars/2/1.png';
    // Both requests leave together, before any render of this test's own has been stored, so they
    // also cover two callers wanting the same photo at once.
    const [first, second] = await Promise.all([picture(path), picture(path)]);
    expect(second.bytes).toEqual(first.bytes);
    expect(t.server.db.prepare('SELECT COUNT(*) AS n FROM picture_renders WHERE path = ?').get(path)).toEqual({ n: 1 });
    // Puts the square avatar drawing at the car photo's path. The expected 240 by 240 then shows
    // that the new drawing was rendered and the stored render was not reused.
    t.server.db.prepare('INSERT OR REPLACE INTO pictures (path, svg) VALUES (?, ?)').run(path, legacyDrawing);
    const redrawn = await picture(path);
    expect(redrawn.bytes).not.toEqual(first.bytes);
    expect(pngSize(redrawn.bytes)).toEqual([240, 240]);
  });

  it('shows a plain page while the app is not built', async () => {
    // This group's server is started without a static folder, which is the state being tested.
    const response = await fetch(new URL('/some/screen', t.server.url));
    expect(response.status).toBe(503);
    expect(await response.text()).toContain('npm run build');
  });
});

describe('the built app', () => {
  let t: TestServer;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bidfloor-static-'));
    // The style block's text is hashed again in the header case below, so a change to it here,
    // even of a space, must be made there too.
    writeFileSync(
      join(dir, 'index.html'),
      '<!doctype html><html><head><title>app</title><style>body{margin:0}</style><script type="module" src="/app.js"></script></head></html>',
    );
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    t = await startTestServer({ staticDir: dir });
  });
  afterAll(async () => {
    await t.close();
  });

  // /car/12 matches no file and gets the app's page, whose own router handles it. /missing.js gets
  // a 404, because HTML in place of a script would fail in the browser in a confusing way.
  it.each([
    ['/', 200, 'app'],
    ['/car/12', 200, 'app'],
    ['/app.js', 200, 'console.log'],
    ['/missing.js', 404, 'Không tìm thấy đường dẫn'],
  ])('GET %s', async (path, status, text) => {
    const response = await fetch(new URL(path, t.server.url));
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });

  // Covers the page, a script and API paths, one of them a 404, because the headers must not
  // depend on which part of the server answers.
  it.each(['/', '/car/12', '/app.js', '/api/v1/brands', '/api/v1/nothing-here'])(
    'answers %s with the security headers',
    async (path) => {
      const { headers } = await fetch(new URL(path, t.server.url));
      const nonce = "'nonce-[0-9a-f]{32}'";
      // the page's one inline style block, by its hash
      const styleHash = `'sha256-${createHash('sha256').update('body{margin:0}').digest('base64')}'`;
      // The anchors at both ends pin the whole policy, so an added, dropped or reordered directive
      // fails. The base64 hash may contain a plus sign, which a pattern would read as a
      // repetition, so it is escaped first.
      expect(headers.get('content-security-policy')).toMatch(
        new RegExp(
          [
            "^default-src 'self'",
            `script-src 'self' ${nonce}`,
            `style-src 'self' ${styleHash.replace(/[+/]/g, '\\$&')} ${nonce}`,
            "connect-src 'self'",
            "img-src 'self' data: blob:",
            "object-src 'none'",
            "base-uri 'self'",
            "form-action 'self'",
            "frame-ancestors 'none'$",
          ].join(';'),
        ),
      );
      expect(headers.get('x-frame-options')).toBe('DENY');
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  // All three paths lead to the same page, by its root, its file name and an app route, and each
  // must go through the step that fills in the nonce.
  it.each(['/', '/index.html', '/car/12'])(
    'hands %s the style nonce of its own answer, fresh each time',
    async (path) => {
      const pages = await Promise.all([1, 2].map(() => fetch(new URL(path, t.server.url))));
      const nonces = await Promise.all(
        pages.map(async (page) => {
          // Takes the nonce from the style-src directive alone, since [^;]* cannot run past its
          // end. The page's meta tag must repeat that value, or styles the app adds with it would
          // be blocked.
          const style = /style-src [^;]* 'nonce-([0-9a-f]+)'/.exec(page.headers.get('content-security-policy') ?? '');
          expect(await page.text()).toContain(`<meta name="csp-nonce" content="${style?.[1]}" />`);
          return style?.[1];
        }),
      );
      // A page stored once with its nonce filled in would pass the check above but fail here.
      expect(nonces[0]).not.toBe(nonces[1]);
    },
  );
});

describe('the security policy of a deployment with its own API and socket servers', () => {
  it('lets the page connect to those origins and no other', async () => {
    const t = await startTestServer({
      connectSources: ['https://api.bidfloor.example', 'https://live.bidfloor.example', 'wss://live.bidfloor.example'],
    });
    try {
      // An API path is enough, because the policy is sent with those answers too and no built app
      // is needed.
      const policy = (await fetch(new URL('/api/v1/brands', t.server.url))).headers.get('content-security-policy');
      // The closing semicolon belongs to the check: it shows that the list ends after the
      // configured origins.
      expect(policy).toContain(
        "connect-src 'self' https://api.bidfloor.example https://live.bidfloor.example wss://live.bidfloor.example;",
      );
    } finally {
      await t.close();
    }
  });
});
