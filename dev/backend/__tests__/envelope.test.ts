/*
 * Checks the outer form of the backend's answers: the code, msg and data envelope for bad input,
 * unknown paths, cross-origin headers, paging, and file uploads with their download. Both suites
 * share one backend and one signed-in token among their tests. Requests go through t.call where
 * the envelope is enough, and through plain fetch where the HTTP status, the headers or a
 * malformed body matter.
 */
import { solidPng } from '../../shared/png';
import { ALICE, startBackend, type TestBackend } from './helpers';

describe('answers', () => {
  let t: TestBackend;
  let token: string;
  beforeAll(async () => {
    t = await startBackend();
    token = await t.login(ALICE);
  });
  afterAll(() => t.close());

  const raw = (path: string, init: RequestInit) => fetch(`${t.backend.url}${path}`, init);

  it.each([
    ['a body that is not JSON', 'application/json', '{"account": '],
    ['an empty JSON body', 'application/json', ''],
    ['a JSON array', 'application/json', '[1, 2]'],
    ['a JSON text', 'application/json', '"hello"'],
    ['an unknown content type', 'application/xml', '<a/>'],
  ])('answers %s with the error envelope, not a stack', async (_case, contentType, body) => {
    const response = await raw('/transfer/pay/start', {
      method: 'POST',
      headers: { 'content-type': contentType, token },
      body,
    });
    // Bad input is reported inside the envelope: the HTTP status stays 200 while code is 400. An
    // unknown path, tested below, has 404 in both places.
    expect(response.status).toBe(200);
    const envelope = await response.json();
    // The message must contain a Chinese character, so a parser's English error text alone would
    // fail, and toEqual allows no further field such as a stack.
    expect(envelope).toEqual({ code: 400, msg: expect.stringMatching(/[\u4e00-\u9fff]/), data: null });
  });

  it.each([
    [
      'a number where a text belongs',
      { money: '1.00', toUid: 42, payPass: '123456', remarks: '' },
      '收款人格式不正确',
    ],
    ['a missing field', { money: '1.00', payPass: '123456' }, '收款人不能为空'],
    [
      'a list where a number belongs',
      { money: '1.00', toId: 'g1', payPass: '1', type: [1], num: 1 },
      '红包类型格式不正确',
    ],
  ])('names the field for %s', async (_case, body, msg) => {
    // Only the red packet body has a type field, so its presence picks the route; the other two
    // cases go to the transfer.
    const path = 'type' in body ? '/red/send/red' : '/transfer/pay/start';
    expect(await t.call('POST', path, { token, body })).toEqual({ code: 400, msg, data: null });
  });

  it('answers an unknown path with a 404 envelope', async () => {
    const response = await raw('/user/nothing', { method: 'GET' });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it('allows the web app on another loopback port to call with its token header', async () => {
    // This is the preflight a browser sends before a cross-origin call with the custom token
    // header; unless the answer allows that header, the browser does not send the real request.
    const response = await raw('/user/current/login', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'token,content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-headers')).toContain('token');
    const foreign = await raw('/user/current/login', {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example' },
    });
    // Without this header the browser keeps the answer from a page of that origin.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('pages the notices with every page key', async () => {
    const answer = await t.call('GET', '/notice/find/page', { token, query: { page: 1, size: 1 } });
    expect(answer).toMatchObject({
      code: 200,
      data: { total: 1, size: 1, current: 1, pages: 1, orders: [], searchCount: true },
    });
    expect((answer.data as { records: unknown[] }).records[0]).toEqual({
      nid: 1,
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      content: expect.any(String),
    });
    // One notice at size 1 makes one page, so page 2 is past the end: it answers no records and
    // repeats the page asked for, not an error.
    expect(await t.call('GET', '/notice/find/page', { token, query: { page: 2, size: 1 } })).toMatchObject({
      data: { records: [], current: 2 },
    });
  });
});

describe('uploads', () => {
  let t: TestBackend;
  let token: string;
  beforeAll(async () => {
    t = await startBackend();
    token = await t.login(ALICE);
  });
  afterAll(() => t.close());

  // No content type is set here: fetch derives it from the form, with the boundary the server
  // needs to split the parts.
  const upload = (content: Buffer, name = 'avatar.png', field = 'file') => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(content)]), name);
    return fetch(`${t.backend.url}/file/up/file`, { method: 'POST', headers: { token }, body: form }).then(
      (r) => r.json(),
    );
  };

  it('stores an image under a generated name and serves the same bytes at the answered address', async () => {
    const image = solidPng(8, 0x123456);
    // The client's file name carries a path, and the answered address must be 32 hex digits with
    // nothing of that name in it.
    const answer = await upload(image, '../../etc/passwd.png');
    expect(answer).toMatchObject({
      code: 200,
      data: expect.stringMatching(new RegExp(`^${t.backend.url}/files/[0-9a-f]{32}$`)),
    });
    const served = await fetch(answer.data);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(image)).toBe(true);
  });

  // The files are sent as x.png, so the first case shows that the content decides, not the name.
  // The last one starts as a real PNG and is padded with 10,485,760 zero bytes, which puts it just
  // over the limit with its size as the only fault.
  it.each([
    ['a file that is no image', Buffer.from('<script>alert(1)</script>'), 'file', '仅支持上传图片文件'],
    ['an empty file', Buffer.alloc(0), 'file', '文件内容为空'],
    ['another field name', solidPng(4, 0), 'image', '请选择要上传的文件'],
    [
      'a file over 10 MB',
      Buffer.concat([solidPng(4, 0), Buffer.alloc(10 * 1024 * 1024)]),
      'file',
      '文件过大，最大10MB',
    ],
  ])('refuses %s', async (_case, content, field, msg) => {
    expect(await upload(content, 'x.png', field)).toEqual({ code: 400, msg, data: null });
  });

  it('answers unknown file IDs with 404', async () => {
    // The first ID has the right form but belongs to no upload; the other two are not of that
    // form, one of them holding an encoded slash.
    for (const id of ['0'.repeat(32), '..%2Fbackend.sqlite', 'backend.key']) {
      expect((await fetch(`${t.backend.url}/files/${id}`)).status).toBe(404);
    }
  });
});
