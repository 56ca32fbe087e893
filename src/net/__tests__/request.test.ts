/**
 * @jest-environment node
 */
// The REST client against a real HTTP server on loopback, so that the client's own status,
// header, body and time-out handling is what gets tested.
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { LoginEntity } from '@/models/login_entity';
import { SendRedPackageEntity } from '@/models/send_red_package_entity';
import { API } from '@/net/api';
import { Request, RequestError } from '@/net/request';
import { Log } from '@/platform/log';
import {
  dismissLoading,
  getToastState,
  showLoading,
  subscribeToasts,
  type ToastKind,
} from '@/platform/toast';
import { CredentialStore } from '@/platform/secure_store';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

const seen: Seen[] = [];
const held: ServerResponse[] = [];
const sockets = new Set<Socket>();

function envelope(res: ServerResponse, body: unknown): void {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

const routes: Record<string, (res: ServerResponse) => void> = {
  '/ok': (res) => envelope(res, { code: 200, msg: '', data: 'TOKEN-from-server' }),
  '/code500': (res) => envelope(res, { code: 500, msg: '', data: null }),
  '/code401': (res) => envelope(res, { code: 401, msg: '登录已失效，请重新登录', data: null }),
  '/not-json': (res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('hello, this is no JSON');
  },
  '/list': (res) => envelope(res, [{ code: 200 }]),
  '/wrong-kind': (res) => envelope(res, { code: 200, data: { money: 1 } }),
  '/big-id': (res) => envelope(res, '{"code":200,"msg":"","data":9007199254740993}'),
  '/no-content': (res) => {
    res.writeHead(204);
    res.end();
  },
  '/missing': (res) => {
    res.writeHead(404);
    res.end('not found');
  },
  '/hang': (res) => void held.push(res),
  [API.NOTICE_PAGE]: (res) => envelope(res, { code: 200, msg: '', data: null }),
  [API.FIND_PASSWORD]: (res) => envelope(res, { code: 200, msg: '', data: null }),
};

function handle(req: IncomingMessage, res: ServerResponse): void {
  let body = '';
  req.on('data', (chunk: Buffer) => (body += chunk.toString()));
  req.on('end', () => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
    const path = (req.url ?? '').split('?')[0];
    (routes[path] ?? routes['/ok'])(res);
  });
}

function listen(server: Server): Promise<string> {
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(String((server.address() as AddressInfo).port))),
  );
}

// A throwaway self-signed certificate, trusted by nobody: the client must refuse the server.
const SELF_SIGNED_KEY = `-----BEGIN PRIVATE KEY-----
MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgJuCQSXFNI1O55lNZ
P32MgkIug0uVYK3Ae6WIBS9SnXmhRANCAARNaii/MfsRDntNgGwlCw5IMFf5oN6N
vIZjipziSDR7A1dMjqxYkieZvbZcg0eW9tcszXs2jewJAPNLYc4VwCrL
-----END PRIVATE KEY-----`;
const SELF_SIGNED_CERT = `-----BEGIN CERTIFICATE-----
MIIBfzCCASWgAwIBAgIUIR/zILlDMsSP/IGhjtfEou1GGj0wCgYIKoZIzj0EAwIw
FDESMBAGA1UEAwwJbG9jYWxob3N0MCAXDTI2MTIyMTIyMDMwOVoYDzIxMjYxMTI3
MjIwMzA5WjAUMRIwEAYDVQQDDAlsb2NhbGhvc3QwWTATBgcqhkjOPQIBBggqhkjO
PQMBBwNCAARNaii/MfsRDntNgGwlCw5IMFf5oN6NvIZjipziSDR7A1dMjqxYkieZ
vbZcg0eW9tcszXs2jewJAPNLYc4VwCrLo1MwUTAdBgNVHQ4EFgQU+OeNy7see9a4
zCV/rGJNfenNG8IwHwYDVR0jBBgwFoAU+OeNy7see9a4zCV/rGJNfenNG8IwDwYD
VR0TAQH/BAUwAwEB/zAKBggqhkjOPQQDAgNIADBFAiEAnnr6cMrTd1aa6JL5TozL
ReiJPNRHVFbVwoO9LtQFi7QCICvRS89QVG2fI0hpj5GLsxwVcY61vSiNB/BV14h0
cbQx
-----END CERTIFICATE-----`;

const server = createHttpServer(handle);
const tlsServer = createHttpsServer({ key: SELF_SIGNED_KEY, cert: SELF_SIGNED_CERT }, handle);
let baseURL = '';
let tlsBaseURL = '';

let toasts: { kind: ToastKind; text: string }[];
let overlayShown: boolean;
let logLines: string[];
let unsubscribe: () => void;

beforeAll(async () => {
  baseURL = `http://127.0.0.1:${await listen(server)}`;
  tlsBaseURL = `https://127.0.0.1:${await listen(tlsServer)}`;
  await Global.init();
  Request.overrideClientOptions({ baseURL });
});

afterAll(async () => {
  held.forEach((res) => res.destroy());
  sockets.forEach((socket) => socket.destroy());
  await Promise.all([server, tlsServer].map((s) => new Promise((resolve) => s.close(resolve))));
});

beforeEach(() => {
  seen.length = 0;
  held.splice(0).forEach((res) => res.destroy());
  dismissLoading();
  CredentialStore.remove(Constant.SP_KEY_LOGIN_TOKEN);
  toasts = [];
  overlayShown = false;
  let lastToastId = getToastState().toast?.id ?? 0;
  unsubscribe = subscribeToasts(() => {
    const { toast, loading } = getToastState();
    if (loading) overlayShown = true;
    if (toast && toast.id !== lastToastId) {
      lastToastId = toast.id;
      toasts.push({ kind: toast.kind, text: toast.text });
    }
  });
  logLines = [];
  Log.configure({ enabled: true });
  Log.setSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  unsubscribe();
  Log.setSink(null);
});

async function failure(call: Promise<unknown>): Promise<RequestError> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

describe('answers', () => {
  it('converts a code 200 envelope into the named entity, or completes with none', async () => {
    const login = await Request.post(API.LOGIN, LoginEntity, { account: 'alice', pass: 'PASS-1' });
    expect(login).toBeInstanceOf(LoginEntity);
    expect(login.code).toBe(200);
    expect(login.data).toBe('TOKEN-from-server');
    await expect(Request.get(API.SMS_CHECK, null, { tel: '13800000000' })).resolves.toBeNull();
    expect(toasts).toEqual([]);
    expect(getToastState().loading).toBeNull();
  });

  it.each<[string, string, { kind: ToastKind; text: string }[], string, boolean]>([
    [
      'code 500 with an empty msg',
      '/code500',
      [{ kind: 'info', text: '服务器错误，状态码为：500' }],
      '服务器错误，状态码为：500',
      true,
    ],
    [
      'code 401 with a msg',
      '/code401',
      [{ kind: 'info', text: '登录已失效，请重新登录' }],
      '登录已失效，请重新登录',
      true,
    ],
    ['a 200 text body that is not JSON', '/not-json', [], '解析响应数据异常', false],
    ['a JSON list instead of an envelope', '/list', [], '解析响应数据异常', false],
    ['data of the wrong kind for the entity', '/wrong-kind', [], '解析响应数据异常', false],
    [
      'status 204',
      '/no-content',
      [
        { kind: 'info', text: 'HTTP错误，状态码为：204' },
        { kind: 'error', text: '请求失败，错误码：204' },
      ],
      'HTTP错误',
      false,
    ],
    [
      'status 404',
      '/missing',
      [{ kind: 'info', text: '服务器异常，请稍后重试！' }],
      '服务器异常，请稍后重试！',
      false,
    ],
  ])('%s', async (_name, path, expectedToasts, message, carriesEnvelope) => {
    const error = await failure(Request.get(path, SendRedPackageEntity));
    expect(error.message).toBe(message);
    expect(toasts).toEqual(expectedToasts);
    if (carriesEnvelope) expect(error.envelope).toMatchObject({ code: expect.any(Number), data: null });
    else expect(error.envelope).toBeNull();
    expect(getToastState().loading).toBeNull();
  });

  it('fails an answer type the converter does not know with the parse failure, naming the type in the log', async () => {
    class StrangerEntity extends JsonConvert {
      static readonly entityName = 'StrangerEntity';
      fromJson(): this {
        return this;
      }
      toJson(): JsonMap {
        return {};
      }
    }
    const error = await failure(Request.get('/ok', StrangerEntity));
    expect(error.message).toBe('解析响应数据异常');
    expect(toasts).toEqual([]);
    expect(logLines.join('\n')).toContain('StrangerEntity');
  });

  it('keeps 64-bit IDs exact both ways', async () => {
    const sent = await Request.get('/big-id', SendRedPackageEntity, { rid: 9007199254740993n });
    expect(sent.data).toBe(9007199254740993n);
    await Request.post('/echo', null, { rid: 9007199254740993n, num: 2 });
    expect(seen[0].url).toBe('/big-id?rid=9007199254740993');
    expect(seen[1].body).toBe('{"rid":9007199254740993,"num":2}');
  });

  it('sends a list query value as one parameter per element', async () => {
    await Request.get('/echo', null, { nameOrGid: ['g1', 'g 2'], page: 1, absent: undefined });
    expect(seen[0].url).toBe('/echo?nameOrGid=g1&nameOrGid=g%202&page=1');
  });
});

describe('transport failures', () => {
  afterEach(() => Request.overrideClientOptions({ baseURL, timeoutMs: 15000 }));

  it('reports a time-out as a connect time-out', async () => {
    Request.overrideClientOptions({ timeoutMs: 150 });
    const error = await failure(Request.get('/hang', null));
    expect(error.message).toBe('网络连接超时，请检查网络设置');
    expect(toasts).toEqual([{ kind: 'info', text: '网络连接超时，请检查网络设置' }]);
    expect(getToastState().loading).toBeNull();
  });

  it.each([
    ['a refused connection', () => 'http://127.0.0.1:1'],
    ['a certificate that fails verification', () => tlsBaseURL],
  ])('reports %s as a network failure', async (_name, target) => {
    Request.overrideClientOptions({ baseURL: target() });
    const error = await failure(Request.get('/ok', LoginEntity));
    expect(error.message).toBe('网络异常，请稍后重试！');
    expect(toasts).toEqual([{ kind: 'info', text: '网络异常，请稍后重试！' }]);
  });
});

describe('the token header', () => {
  it.each<[string, string | null, string | undefined]>([
    ['no stored token: no header', null, undefined],
    ['an empty stored token: no header', '', undefined],
    ['a stored token', 'TOKEN-9', 'TOKEN-9'],
  ])('%s', async (_name, stored, sent) => {
    if (stored !== null) Global.setLoginToken(stored);
    await Request.post('/echo', null, { a: 1 });
    expect(seen[0].headers.token).toBe(sent);
    // Replacing the headers must not lose the JSON body's content type.
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(seen[0].body)).toEqual({ a: 1 });
  });

  it('keeps a token header the request already carries', async () => {
    Global.setLoginToken('TOKEN-stored');
    await Request.client.get('/echo', { headers: { token: 'TOKEN-own' } });
    expect(seen[0].headers.token).toBe('TOKEN-own');
  });

  it('never writes the token, the password or an SMS code to the log', async () => {
    Global.setLoginToken('TOKEN-secret');
    // The login answer carries the new token as its "data".
    await Request.post(API.LOGIN, LoginEntity, { account: 'alice', pass: 'PASS-secret' });
    await Request.post(API.FIND_PASSWORD, null, { type: 2, newPass: 'NEW-secret', code: '482913', tel: '1' });
    const log = logLines.join('\n');
    expect(log).toContain('request header: ');
    expect(log).toContain('data:{account,pass}');
    expect(log).toContain('响应的数据为：');
    for (const secret of ['TOKEN-secret', 'TOKEN-from-server', 'PASS-secret', 'NEW-secret', '482913'])
      expect(log).not.toContain(secret);
  });
});

describe('the loading overlay', () => {
  it('is never shown for the notice page, whose answer still dismisses an overlay already showing', async () => {
    await Request.get(API.NOTICE_PAGE, null, { current: 1 });
    expect(overlayShown).toBe(false);

    showLoading();
    await Request.get(API.NOTICE_PAGE, null);
    expect(getToastState().loading).toBeNull();
  });

  it('is shown once for concurrent requests and dismissed by the first answer', async () => {
    const slow = Request.get('/hang', null);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(getToastState().loading?.status).toBe('loading...');

    await Request.get('/ok', null);
    expect(getToastState().loading).toBeNull();

    held.shift()?.end(JSON.stringify({ code: 200, msg: '', data: null }));
    await expect(slow).resolves.toBeNull();
  });
});
