import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test-server.ts';

describe('HTTP plumbing', () => {
  let t: TestServer;
  let token: string;
  beforeAll(async () => {
    t = await startTestServer();
    token = await t.signIn();
  });
  afterAll(async () => {
    await t.close();
  });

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
    expect(await t.call('POST', '/api/v1/auth/login', options)).toEqual({ status, body: { success: false, message } });
  });

  it.each([
    ['GET', '/api/v1/nothing-here'],
    ['POST', '/api/v1/auctions/running'],
    ['GET', '/api/v2/auctions/running'],
    ['GET', '/storage/cars/999/1.svg'],
    ['GET', '/storage/../seed.ts'],
  ])('%s %s is a 404 envelope', async (method, path) => {
    const answer = await t.call(method, path, { token });
    expect(answer.status).toBe(404);
    expect(answer.body.success).toBe(false);
  });

  it('hides a server fault behind a plain message', async () => {
    t.server.db.prepare("UPDATE inspections SET images = 'not json' WHERE id = 7").run();
    const answer = await t.call('GET', '/api/v1/auctions/get-by-id/7', { token });
    expect(answer).toEqual({
      status: 500,
      body: { success: false, message: 'Máy chủ gặp sự cố, vui lòng thử lại sau' },
    });
  });

  it('serves the seeded pictures as SVG', async () => {
    const response = await fetch(new URL('/storage/avatars/1.svg', t.server.url));
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await response.text()).toMatch(/^<svg /);
  });

  it('shows a plain page while the app is not built', async () => {
    const response = await fetch(new URL('/some/screen', t.server.url));
    expect(response.status).toBe(503);
    expect(await response.text()).toContain('npm run build');
  });
});

describe('the built app', () => {
  let t: TestServer;
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bidfloor-static-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    t = await startTestServer({ staticDir: dir });
  });
  afterAll(async () => {
    await t.close();
  });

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
});
