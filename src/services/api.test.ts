import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signOut } from '../controller/session';
import { resetAppState } from '../test/reset-app-state';
import { setDebugLogSink } from '../toolkit/debug-log';
import { appNavigator, entryId, type EntryKind } from '../toolkit/navigator';
import { defineScreen } from '../toolkit/routes';
import { snackBarQueue } from '../toolkit/snack-bar-queue';
import { Api, NO_INTERNET_MESSAGE, onUnauthorized, TRY_AGAIN_TEXT, type ServiceCallOptions } from './api';
import { GO_BACK_TEXT, isApiAlertEntry } from './api-alert-dialog';
import { APIProvider } from './api-provider';
import { storage } from './app-storage';
import { MethodType } from './method-type';
import type { ConnectionType } from './platform/connectivity';
import { platform } from './platform/platform';

const device = vi.hoisted(() => ({ dir: '', current: vi.fn<() => Promise<ConnectionType>>() }));

vi.mock('./platform/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./platform/platform')>();
  const { nodeFileStorage } = await import('./platform/node-file-storage');
  const { memorySecretKey } = await import('./platform/secret-key');
  device.dir = await mkdtemp(join(tmpdir(), 'api-store-'));
  return {
    platform: {
      ...actual.platform,
      connectivity: { current: device.current, onChange: () => () => {} },
      fileStorage: nodeFileStorage(device.dir),
      secretKey: memorySecretKey(),
    },
  };
});

interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}
type Handler = (req: Received, res: ServerResponse) => void;

let server: Server;
let base: string;
let handler: Handler;
let received: Received[];
let logs: string[];

const url = (path: string) => `${base}${path}`;
const json = (status: number, value: unknown): Handler =>
  raw(status, JSON.stringify(value), 'application/json; charset=utf-8');
function raw(status: number, text: string, type = 'text/plain'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(text);
  };
}

const screen = (name: string, kind: EntryKind = 'screen') => ({ id: entryId(name), kind, name, render: () => null });
const kinds = () => appNavigator.stack.map((e) => e.kind);
const names = () => appNavigator.stack.map((e) => e.name);
const topAlert = () => {
  const top = appNavigator.top;
  return isApiAlertEntry(top) ? top.alert : undefined;
};

/** Runs one call to its end and tells which callbacks ran, with what. */
async function call(path: string, options?: ServiceCallOptions) {
  const result = { success: [] as unknown[], failure: [] as unknown[] };
  await new Api().serviceCall(
    (body) => result.failure.push(body),
    url(path),
    (body) => result.success.push(body),
    options,
  );
  return result;
}

beforeAll(async () => {
  await storage.init();
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      received.push(entry);
      handler(entry, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await storage.whenSaved();
  await rm(device.dir, { recursive: true, force: true });
});

beforeEach(() => {
  resetAppState();
  // the pipeline's own client, talking to the loopback server
  APIProvider.reset();
  platform.connectivity = { current: device.current, onChange: () => () => {} };
  defineScreen('LoginScreen', () => null);
  onUnauthorized(signOut);
  received = [];
  logs = [];
  handler = json(200, { success: true });
  device.current.mockReset().mockResolvedValue('wifi');
  setDebugLogSink((line) => logs.push(line));
  appNavigator.resetTo(screen('HomeScreen'));
});

describe('sorting the answers', () => {
  interface Answer {
    status: number;
    text: string;
    type: string;
  }
  const j = (status: number, value: unknown): Answer => ({
    status,
    text: JSON.stringify(value),
    type: 'application/json',
  });
  const t = (status: number, text: string, type = 'text/plain'): Answer => ({ status, text, type });
  const html = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

  it.each<[string, Answer, 'success' | 'failure' | 'none', { alert?: unknown; snackBar?: string }]>([
    ['200 with success true', j(200, { success: true, data: { id: 7 } }), 'success', {}],
    ['201 without success', j(201, { data: [] }), 'success', {}],
    ['200 with success null (absent)', j(200, { success: null }), 'success', {}],
    ['200 with success false', j(200, { success: false, message: 'Sai mật khẩu' }), 'failure', {}],
    ['400 with success false', j(400, { success: false, message: 'Giá không hợp lệ' }), 'failure', {}],
    [
      '400 with success true and a message',
      j(400, { success: true, message: 'Phiên đã kết thúc' }),
      'failure',
      { snackBar: 'Phiên đã kết thúc' },
    ],
    ['400 with success true and no message', j(400, { success: true }), 'failure', {}],
    ['400 without success', j(400, { message: 'x' }), 'none', {}],
    ['400 with success of the wrong type', j(400, { success: 'false' }), 'none', {}],
    ['202 with a message', j(202, { success: true, message: 'Đang xử lý' }), 'failure', { alert: 'Đang xử lý' }],
    [
      '403 with a message',
      j(403, { success: false, message: 'Không có quyền' }),
      'failure',
      { alert: 'Không có quyền' },
    ],
    ['404 without a message', j(404, {}), 'failure', { alert: '' }],
    ['500 with a message', j(500, { message: 'Lỗi máy chủ' }), 'failure', { alert: 'Lỗi máy chủ' }],
    ['500 with an HTML page', t(500, html, 'text/html'), 'none', {}],
    ['502 with plain text', t(502, 'Bad Gateway'), 'none', {}],
    ['204 with an empty body', t(204, ''), 'none', {}],
    ['200 with an empty body', t(200, ''), 'none', {}],
    [
      '200 with an HTML page',
      t(200, html, 'text/html'),
      'none',
      { alert: expect.stringContaining('expected an object') },
    ],
    ['200 with plain text', t(200, 'OK'), 'none', { alert: expect.stringContaining('expected an object') }],
    [
      '200 with a JSON label on broken JSON',
      t(200, '{"success":tru', 'application/json'),
      'none',
      { alert: expect.stringContaining('expected an object') },
    ],
    [
      '201 with a JSON array',
      j(201, [{ success: true }]),
      'none',
      { alert: expect.stringContaining('expected an object') },
    ],
    ['200 with a JSON number', j(200, 42), 'none', { alert: expect.stringContaining('expected an object') }],
    [
      '200 with success of the wrong type',
      j(200, { success: 'yes' }),
      'none',
      { alert: expect.stringContaining('"success"') },
    ],
    [
      '200 with a message of the wrong type',
      j(200, { success: true, message: 5 }),
      'none',
      { alert: expect.stringContaining('"message"') },
    ],
  ])('%s', async (_name, answer, callback, shown) => {
    handler = raw(answer.status, answer.text, answer.type);
    const result = await call('api/v1/auctions/running', { isProgressShow: true });

    const body: unknown = callback === 'none' ? undefined : JSON.parse(answer.text);
    expect(result.success).toEqual(callback === 'success' ? [body] : []);
    expect(result.failure).toEqual(callback === 'failure' ? [body] : []);
    expect(topAlert()?.message).toEqual(shown.alert);
    expect(snackBarQueue.current?.message).toBe(shown.snackBar);
    // the indicator never outlives the exchange
    expect(kinds()).toEqual(shown.alert === undefined ? ['screen'] : ['screen', 'alert']);
  });

  it('an error thrown by a callback is shown in the alert, and "Try Again" sends again', async () => {
    let attempts = 0;
    handler = json(200, { success: true, data: 'not a list' });
    await new Api().serviceCall(
      () => {},
      url('api/v1/brands'),
      () => {
        attempts += 1;
        if (attempts === 1) throw new Error('Cannot read "data": expected a list, found a string');
      },
      { isProgressShow: true },
    );
    expect(topAlert()?.message).toBe('Cannot read "data": expected a list, found a string');
    expect(kinds()).toEqual(['screen', 'alert']);
    topAlert()?.action();
    await expect.poll(() => attempts).toBe(2);
    await expect.poll(kinds).toEqual(['screen']);
  });
});

describe('a request sent once (a money move)', () => {
  it.each<[string, Handler, string, () => void]>([
    [
      'its success callback throws',
      json(200, { success: true, message: 'Đặt giá thành công' }),
      'the sheet is gone',
      () => {
        throw new Error('the sheet is gone');
      },
    ],
    [
      'its answer breaks off after the status',
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.flushHeaders();
        // closed once the status has gone out
        res.socket?.write('', () => res.destroy());
      },
      'The connection closed before the whole answer arrived',
      () => {},
    ],
  ])('when %s: the error shows with no retry and nothing is sent again', async (_case, answer, message, success) => {
    handler = answer;
    // counts what the pipeline hands its client, so the test can wait for all of it to reach the server
    const client = APIProvider.getHttpClient();
    let handedOver = 0;
    APIProvider.reset({
      client: {
        request: (request) => {
          handedOver++;
          return client.request(request);
        },
      },
    });
    await new Api().serviceCall(() => {}, url('api/v1/auctions/bid/3'), success, {
      params: { price: 101_000_000 },
      isProgressShow: true,
      isSentOnce: true,
    });
    const alert = topAlert();
    expect(alert?.message).toContain(message);
    expect(alert?.actionText).toBe('OK');
    expect(kinds()).toEqual(['screen', 'alert']);
    alert?.action();
    expect(kinds()).toEqual(['screen']);
    // a request sent again would be handed over within this turn, then reach the server
    await new Promise((resolve) => setImmediate(resolve));
    await expect.poll(() => received.length).toBe(handedOver);
    expect(received).toHaveLength(1);
  });

  it('still offers "Try Again" when no answer came, since then the server never had it', async () => {
    APIProvider.reset({ options: { connectTimeoutMs: 100 } });
    // a server of its own: on a busy machine the abandoned request may reach it after this test has ended,
    // and it must not count among the next test's requests
    const silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as AddressInfo;
      await new Api().serviceCall(
        () => {},
        `http://127.0.0.1:${port}/api/v1/auctions/buy-now/3`,
        () => {},
        {
          isSentOnce: true,
        },
      );
      expect(topAlert()?.actionText).toBe(TRY_AGAIN_TEXT);
    } finally {
      silent.closeAllConnections();
      silent.close();
    }
  });
});

describe('what is sent', () => {
  it('sends the JSON headers and "Bearer null" before any sign-in, then the token stored at that moment', async () => {
    await call('api/v1/auth/login', { params: { phone: '0901234567', password: 'x' } });
    storage.write('authToken', 'tok-1');
    await call('api/v1/auctions/running', { methodType: MethodType.get });
    storage.write('authToken', 'tok-2');
    await call('api/v1/auctions/running', { methodType: MethodType.get });

    expect(received[0]?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer null',
    });
    expect(received.map((r) => r.headers.authorization)).toEqual(['Bearer null', 'Bearer tok-1', 'Bearer tok-2']);
  });

  const params = { keyword: 'Kia Morning', sort_created_by: 'DESC', brand_ids: 3, year_lt_3: true };
  it.each<[string, string, MethodType | undefined, string, string]>([
    [
      'get',
      'GET',
      MethodType.get,
      '/api/v1/auctions/running?keyword=Kia+Morning&sort_created_by=DESC&brand_ids=3&year_lt_3=true',
      '',
    ],
    ['post', 'POST', MethodType.post, '/api/v1/auctions/running', JSON.stringify(params)],
    ['put', 'PUT', MethodType.put, '/api/v1/auctions/running', JSON.stringify(params)],
    ['delete', 'DELETE', MethodType.delete, '/api/v1/auctions/running', JSON.stringify(params)],
    ['no method', 'POST', undefined, '/api/v1/auctions/running', JSON.stringify(params)],
  ])('%s sends a %s', async (_name, method, methodType, path, body) => {
    await call('api/v1/auctions/running', { params, methodType });
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method, url: path });
    expect(received[0]?.body.toString()).toBe(body);
  });

  it('sends a multipart form with the boundary fetch sets, and sends its fields and files again on "Try Again"', async () => {
    const form = new FormData();
    form.append('name', 'Nguyễn Văn A');
    form.append(
      'image',
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'avatar.png', { type: 'image/png' }),
    );
    form.append('phone', '0901234567');
    handler = json(500, { success: false, message: 'Máy chủ bận' });
    const result = { success: 0, failure: 0 };
    await new Api().serviceCall(
      () => (result.failure += 1),
      url('api/v1/profile'),
      () => (result.success += 1),
      { formValues: form, methodType: MethodType.put },
    );
    expect(topAlert()?.message).toBe('Máy chủ bận');

    handler = json(200, { success: true });
    topAlert()?.action();
    await expect.poll(() => result.success).toBe(1);
    expect(result.failure).toBe(1);
    expect(received).toHaveLength(2);

    for (const request of received) {
      const type = request.headers['content-type'] ?? '';
      expect(request.method).toBe('PUT');
      expect(type).toMatch(/^multipart\/form-data; boundary=\S+$/);
      const sent = await new Response(new Uint8Array(request.body), { headers: { 'content-type': type } }).formData();
      expect([...sent.keys()]).toEqual(['name', 'phone', 'image']);
      expect([sent.get('name'), sent.get('phone')]).toEqual(['Nguyễn Văn A', '0901234567']);
      const file = sent.get('image') as File;
      expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
        'avatar.png',
        'image/png',
        [0x89, 0x50, 0x4e, 0x47, 1, 2, 3],
      ]);
    }
  });
});

describe('status 401', () => {
  it('a background request resets the stack to the sign-in screen and stores "isLogin" false, keeping the token', async () => {
    storage.write('isLogin', true);
    storage.write('authToken', 'old-token');
    appNavigator.open(screen('CarDetailsScreen'));
    appNavigator.open(screen('BidSheet', 'sheet'));
    handler = json(401, { success: false, message: 'Unauthenticated.' });

    const result = await call('api/v1/auctions/favorite/7');

    expect(names()).toEqual(['LoginScreen']);
    expect(storage.readBool('isLogin')).toBe(false);
    expect(storage.readText('authToken')).toBe('old-token');
    expect(result).toEqual({ success: [], failure: [] });
    expect(snackBarQueue.hasAny).toBe(false);
  });

  it('a 401 whose body is not a JSON object shows the alert and leaves the sign-in alone', async () => {
    storage.write('isLogin', true);
    handler = raw(401, 'Unauthorized');
    const result = await call('api/v1/auctions/favorite/7', { isProgressShow: true });
    expect(names()).toEqual(['HomeScreen', 'ApiAlertDialog']);
    expect(storage.readBool('isLogin')).toBe(true);
    expect(result).toEqual({ success: [], failure: [] });
  });
});

describe('connectivity', () => {
  it.each<ConnectionType>(['wifi', 'cellular', 'ethernet', 'vpn', 'bluetooth', 'other', 'unknown'])(
    '%s counts as online',
    async (state) => {
      device.current.mockResolvedValue(state);
      expect((await call('api/v1/brands')).success).toHaveLength(1);
      expect(logs.some((line) => line.startsWith('connectivityResult'))).toBe(false);
    },
  );

  it('without a connection nothing is sent, the alert says so, and "Try Again" sends once back online', async () => {
    device.current.mockResolvedValue('none');
    const result = { success: 0 };
    await new Api().serviceCall(
      () => {},
      url('api/v1/brands'),
      () => (result.success += 1),
      { isProgressShow: true },
    );

    expect(received).toHaveLength(0);
    expect(topAlert()).toMatchObject({ message: NO_INTERNET_MESSAGE, actionText: TRY_AGAIN_TEXT });
    expect(logs).toContain('connectivityResult======>>>>none');

    device.current.mockResolvedValue('wifi');
    topAlert()?.action();
    await expect.poll(() => result.success).toBe(1);
    expect(kinds()).toEqual(['screen']);
  });
});

describe('the progress indicator', () => {
  it('shows while the request runs and closes with the answer', async () => {
    let seen: EntryKind[] = [];
    handler = (req, res) => {
      seen = kinds();
      json(200, { success: true })(req, res);
    };
    await call('api/v1/auctions/bid/7', { isProgressShow: true });
    expect(seen).toEqual(['screen', 'progress']);
    expect(kinds()).toEqual(['screen']);
  });

  it('a background answer leaves the sheet the buyer is using open', async () => {
    handler = (req, res) => {
      appNavigator.open(screen('FilterSheet', 'sheet'));
      json(200, { success: true })(req, res);
    };
    await call('api/v1/brands');
    expect(names()).toEqual(['HomeScreen', 'FilterSheet']);
  });

  it('each answer closes only its own indicator', async () => {
    const release: (() => void)[] = [];
    handler = (req, res) => release.push(() => json(200, { success: true })(req, res));
    const first = call('api/v1/auctions/bid/7', { isProgressShow: true });
    const second = call('api/v1/auctions/buy-now/8', { isProgressShow: true });
    await expect.poll(() => release.length).toBe(2);
    const [, firstProgress, secondProgress] = appNavigator.stack;

    release[0]?.();
    await first;
    expect(appNavigator.stack).toEqual([expect.anything(), secondProgress]);
    expect(appNavigator.contains(firstProgress?.id ?? '')).toBe(false);
    release[1]?.();
    await second;
    expect(kinds()).toEqual(['screen']);
  });

  it('an indicator the buyer closed is not closed again: the dialog opened after it stays', async () => {
    handler = (req, res) => {
      appNavigator.pop();
      appNavigator.open(screen('BuyNowDialog', 'dialog'));
      json(200, { success: true })(req, res);
    };
    await call('api/v1/auctions/bid/7', { isProgressShow: true });
    expect(names()).toEqual(['HomeScreen', 'BuyNowDialog']);
  });

  it('with isHideLoader off the answer leaves it open', async () => {
    await call('api/v1/auctions/bid/7', { isProgressShow: true, isHideLoader: false });
    expect(kinds()).toEqual(['screen', 'progress']);
  });
});

describe('the alert', () => {
  it('is not shown while a dialog is open; the failure callback still runs', async () => {
    appNavigator.open(screen('BuyNowDialog', 'dialog'));
    handler = json(500, { message: 'Lỗi máy chủ' });
    const result = await call('api/v1/auctions/buy-now/7');
    expect(names()).toEqual(['HomeScreen', 'BuyNowDialog']);
    expect(result.failure).toHaveLength(1);
  });

  it('is shown over a bottom sheet, which is not a dialog', async () => {
    appNavigator.open(screen('BidSheet', 'sheet'));
    handler = json(500, { message: 'Lỗi máy chủ' });
    await call('api/v1/auctions/bid/7');
    expect(names()).toEqual(['HomeScreen', 'BidSheet', 'ApiAlertDialog']);
    expect(topAlert()?.message).toBe('Lỗi máy chủ');
  });

  it('"Try Again" on a server status alert sends the request again', async () => {
    handler = json(503, { message: 'Bảo trì' });
    await call('api/v1/auctions/running', { methodType: MethodType.get, params: { sort_created_by: 'DESC' } });
    handler = json(200, { success: true });
    topAlert()?.action();
    await expect.poll(() => received.length).toBe(2);
    expect(received[1]?.url).toBe('/api/v1/auctions/running?sort_created_by=DESC');
    await expect.poll(kinds).toEqual(['screen']);
  });

  it(`"${GO_BACK_TEXT}" closes the alert and the screen under it`, async () => {
    appNavigator.open(screen('CarDetailsScreen'));
    handler = json(500, { message: 'Lỗi máy chủ' });
    await call('api/v1/auctions/get-by-id/7', { methodType: MethodType.get });
    expect(names()).toEqual(['HomeScreen', 'CarDetailsScreen', 'ApiAlertDialog']);
    topAlert()?.goBack();
    expect(names()).toEqual(['HomeScreen']);
  });
});

describe('transport errors', () => {
  // resolves once the late answer of a `late` handler has been written
  let lateAnswer: Promise<void>;

  /** Holds the whole answer, or only its body, until the client has given up on it; then sends it. */
  function late(held: 'answer' | 'body'): Handler {
    return (_req, res) => {
      if (held === 'body') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.flushHeaders();
      }
      lateAnswer = new Promise((resolve) =>
        res.on('close', () => {
          if (held === 'answer') res.writeHead(200, { 'content-type': 'application/json' });
          res.end('{"success":true}');
          resolve();
        }),
      );
    };
  }

  // only the time-out under test is short: on a busy machine the headers of a held body may take longer than it
  it.each([
    [
      'the answer does not start in time',
      late('answer'),
      { connectTimeoutMs: 100 },
      'The connection took longer than 0.1 s and was aborted.',
    ],
    [
      'the body arrives after the time-out',
      late('body'),
      { receiveTimeoutMs: 100 },
      'Receiving the answer took longer than 0.1 s and was aborted.',
    ],
  ])(
    '%s: the alert shows the client message, no callback runs, and "Try Again" sends again',
    async (_name, answer, timeouts, message) => {
      APIProvider.reset({ options: timeouts });
      handler = answer;
      const result = await call('api/v1/auctions/running', { isProgressShow: true });
      expect(topAlert()?.message).toBe(message);
      expect(kinds()).toEqual(['screen', 'alert']);

      // the late answer changes nothing
      await lateAnswer;
      expect(result).toEqual({ success: [], failure: [] });

      // the next attempt has the usual time-outs, so the answer it waits for is never late
      APIProvider.reset();
      handler = json(200, { success: true });
      topAlert()?.action();
      await expect.poll(() => received.length).toBe(2);
      await expect.poll(kinds).toEqual(['screen']);
    },
  );

  it('a refused connection shows the reason', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));

    const result = { called: 0 };
    await new Api().serviceCall(
      () => (result.called += 1),
      `http://127.0.0.1:${port}/api/v1/brands`,
      () => (result.called += 1),
      { isProgressShow: true },
    );
    expect(topAlert()?.message).toMatch(/^The connection failed: .*ECONNREFUSED/);
    expect(kinds()).toEqual(['screen', 'alert']);
    expect(result.called).toBe(0);
  });

  it('a server that closes mid-answer shows the alert and hands over no half-read body', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '200' });
      // closed once the first part has gone out, so the client has the headers and a half
      res.write('{"success":true,"data":[{"id":1},', () => res.socket?.destroy());
    };
    const result = await call('api/v1/auctions/running', { isProgressShow: true });
    expect(topAlert()?.message).toMatch(/^The connection closed before the whole answer arrived/);
    expect(result).toEqual({ success: [], failure: [] });
  });

  it('offline after sending: nothing is shown, no callback runs, and the indicator closes', async () => {
    device.current.mockResolvedValueOnce('wifi').mockResolvedValue('none');
    handler = (_req, res) => res.socket?.destroy();
    const result = await call('api/v1/auctions/running', { isProgressShow: true });
    expect(kinds()).toEqual(['screen']);
    expect(result).toEqual({ success: [], failure: [] });
  });
});

describe('the debug log', () => {
  it('writes the four lines with every secret masked, in the parameters, the headers and the answer', async () => {
    storage.write('authToken', 'bearer-secret');
    handler = json(200, {
      success: true,
      token: 'answer-token',
      data: { id: 3, name: 'Lê Văn C', fcm_token: 'push-token-1', device: { token: 'push-token-2' } },
    });
    const params = {
      phone: '0901234567',
      password: 'pw-1',
      old_password: 'pw-0',
      confirm_password: 'pw-2',
      otp: '731905',
      token: 'push-token-3',
      device_type: 'android',
    };
    await call('api/v1/auth/change-password', { params, methodType: MethodType.put });

    expect(logs.map((line) => line.slice(0, line.search(/[[{]|http|null/)))).toEqual([
      'Your serviceUrl ===^.^=>>>> ',
      'HeaderParameters====>>> ',
      'Your params ===^.^=>>>> ',
      'Your responce ===>>>> ',
    ]);
    const all = logs.join('\n');
    for (const secret of [
      'bearer-secret',
      'answer-token',
      'push-token-1',
      'push-token-2',
      'push-token-3',
      'pw-0',
      'pw-1',
      'pw-2',
      '731905',
    ]) {
      expect(all).not.toContain(secret);
    }
    expect(all).toContain('0901234567');
    expect(all).toContain('Lê Văn C');
  });

  it('masks secrets in an answer sent as text', async () => {
    handler = raw(200, '{"success":true,"token":"answer-token"}');
    await call('api/v1/auth/login');
    expect(logs.join('\n')).not.toContain('answer-token');
  });
});
