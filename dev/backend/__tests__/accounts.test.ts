/*
 * Exercises sign-in, sessions, SMS codes, registration and password resets through t.call, and
 * reads refusals from the code and msg of the answer envelope. The first suite shares one backend
 * with the demo accounts, since its tests neither change an account nor move the clock. The second
 * starts an empty backend before each test, because its tests register numbers and use up codes.
 * Time is t.clock.now, which tests push forward instead of waiting, and t.im plays the IM service,
 * with a switch to take it down and a set of the accounts made there.
 */
import { verifyUserSig } from '../../shared/user_sig';
import { ALICE, DEMO_PASS, startBackend, type TestBackend } from './helpers';

describe('tokens', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startBackend();
  });
  afterAll(() => t.close());

  it.each([
    ['GET', '/user/current/login'],
    ['GET', '/bill/find/my/page'],
    ['GET', '/payment/userCardList'],
    ['GET', '/transfer/pay/accpt'],
    ['GET', '/red/rob/red'],
    ['GET', '/notice/find/page'],
    ['GET', '/app/version/find'],
    ['GET', '/group/generate/gid'],
    ['POST', '/transfer/pay/start'],
    ['POST', '/red/send/red'],
    ['POST', '/payment/withdrawal'],
    ['POST', '/opetion/add'],
    ['POST', '/file/up/file'],
  ] as const)('%s %s refuses a missing or a wrong token', async (method, path) => {
    // The POST routes get an empty object, which lacks their fields, so the 401 also shows that
    // the token is checked before the body's fields.
    const body = method === 'POST' ? {} : undefined;
    expect(await t.call(method, path, { body })).toMatchObject({ code: 401, msg: '请先登录' });
    // A token no session has gets its own message, so the app can tell an ended session from a
    // request sent without a token.
    expect(await t.call(method, path, { body, token: 'f'.repeat(64) })).toMatchObject({
      code: 401,
      msg: '登录已失效，请重新登录',
    });
  });

  it('answers the signed-in user with an IM signature the IM service accepts', async () => {
    const token = await t.login(ALICE);
    const me = await t.call('GET', '/user/current/login', { token });
    expect(me).toMatchObject({
      code: 200,
      data: { uid: '1', tel: ALICE, nam: '鹭小言', imNam: 'u000001', wasAddCheck: 1, money: 1000 },
    });
    const data = me.data as { userSig: string };
    // Verified at the time of the backend's test clock, not the system's, so the result does not
    // depend on when the test runs.
    expect(verifyUserSig('dev-im-secret-change-me', 1400000001, 'u000001', data.userSig, t.clock.now)).toBe(
      'ok',
    );
    // Comparing the key list makes the answer's fields exact, order included: a column of the user
    // row that slipped into the answer would fail here, which toMatchObject above would let
    // through.
    expect(Object.keys(me.data as object)).toEqual([
      'uid',
      'tel',
      'nam',
      'imNam',
      'sex',
      'newMessageNotice',
      'wasTelFind',
      'wasAddCheck',
      'createTime',
      'loginTime',
      'wasLock',
      'money',
      'headUrl',
      'userSig',
    ]);
  });

  it('signs in by mobile number or IM user ID, never as "administrator", with one message for any failure', async () => {
    expect(
      await t.call('POST', '/user/login', { body: { account: 'u000001', pass: DEMO_PASS } }),
    ).toMatchObject({ code: 200 });
    // The three accounts fail for different reasons, yet code and msg are the same, so the answer
    // does not tell whether a number is registered.
    for (const body of [
      { account: ALICE, pass: 'wrong123' },
      { account: '13999999999', pass: DEMO_PASS },
      { account: 'administrator', pass: DEMO_PASS },
    ]) {
      expect(await t.call('POST', '/user/login', { body })).toMatchObject({
        code: 400,
        msg: '账号或密码错误',
      });
    }
  });

  it('keeps passwords, pay passwords, tokens and SMS codes out of the database in the clear', async () => {
    const token = await t.login(ALICE);
    const code = await t.smsCode(ALICE);
    // The tables are dumped into one JSON string, so a secret is found in whichever column it was
    // written to.
    const dump = JSON.stringify(
      ['users', 'sessions', 'sms_codes', 'real_names', 'cards'].map((table) =>
        t.backend.db.prepare(`SELECT * FROM ${table}`).all(),
      ),
    );
    // The SMS code is searched with its JSON quotes, as a whole text value; the bare digits are
    // few enough to turn up by chance inside a hash or a longer number.
    for (const secret of [DEMO_PASS, token, `"${code}"`, '11010519491231002X', '6222021000000005']) {
      expect(dump).not.toContain(secret);
    }
    expect(t.logs.join('\n')).not.toContain(token);
    expect(t.logs.join('\n')).not.toContain(DEMO_PASS);
  });
});

describe('SMS codes and registration', () => {
  let t: TestBackend;
  beforeEach(async () => {
    // With no demo accounts, the first registration gets u000001, which the check of the IM
    // accounts below relies on.
    t = await startBackend({ seed: false });
  });
  afterEach(() => t.close());

  // The extra fields are spread last, so a case can replace one valid field, such as pass, and
  // leave the others as they are.
  const register = (tel: string, smsCode: string, extra: Record<string, string> = {}) =>
    t.call('POST', '/user/register', { body: { nam: '小白', tel, smsCode, pass: 'abc123', ...extra } });

  it('refuses a code that was used already, and a second account for the number', async () => {
    const code = await t.smsCode('13900000001');
    expect(await register('13900000001', code)).toMatchObject({ code: 200 });
    // Both the number and the code are used up here, and the message is about the number, so that
    // check comes before the one of the code.
    expect(await register('13900000001', code)).toMatchObject({ code: 400, msg: '该手机号已注册' });
    expect(await register('13900000002', code)).toMatchObject({ code: 400, msg: '验证码错误或已过期' });
    expect(t.im.accounts).toEqual(new Set(['u000001']));
  });

  it('refuses a code after its 5 minutes', async () => {
    const code = await t.smsCode('13900000001');
    // One millisecond past the limit: 300,001 ms after the code was sent.
    t.clock.now += 5 * 60 * 1000 + 1;
    expect(await register('13900000001', code)).toMatchObject({ code: 400, msg: '验证码错误或已过期' });
  });

  it('burns a code after five wrong tries', async () => {
    const code = await t.smsCode('13900000001');
    // The code is random, so the wrong guess is picked to differ from it: 222222 if the code
    // happens to be 111111, else 111111.
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i++) await register('13900000001', wrong);
    // The right code now gets the same message as a wrong one, so five misses end it for good,
    // well within its 5 minutes.
    expect(await register('13900000001', code)).toMatchObject({ code: 400, msg: '验证码错误或已过期' });
  });

  it('sends one code a minute per number', async () => {
    await t.smsCode('13900000001');
    expect(await t.call('GET', '/user/find/sms/check', { query: { tel: '13900000001' } })).toMatchObject({
      code: 429,
      msg: '验证码发送过于频繁，请稍后再试',
    });
    expect(await t.call('GET', '/user/find/sms/check', { query: { tel: '1390000000' } })).toMatchObject({
      code: 400,
    });
    // The wait is measured on the backend's clock; 60,001 ms puts the next request just past the
    // minute.
    t.clock.now += 60_001;
    expect(await t.call('GET', '/user/find/sms/check', { query: { tel: '13900000001' } })).toMatchObject({
      code: 200,
    });
  });

  it.each([
    ['a password of digits only', { pass: '123456' }, '密码须为6-15位字母和数字的组合'],
    ['a password of 16 characters', { pass: 'abcdefgh12345678' }, '密码须为6-15位字母和数字的组合'],
    ['the name of the notice account', { nam: 'Administrator' }, '该昵称不可用'],
    ['a bad mobile number', { tel: '12900000001' }, '手机号格式不正确'],
  ])('refuses %s and keeps the code', async (_case, extra, msg) => {
    // One code serves both calls: the refused one must not use it up, or the corrected second try
    // would fail. The 16-character password is one over the limit of 15.
    const code = await t.smsCode('13900000001');
    expect(await register('13900000001', code, extra)).toMatchObject({ code: 400, msg });
    expect(await register('13900000001', code)).toMatchObject({ code: 200 });
  });

  it('registers nobody while the IM service is down, and keeps the code for another try', async () => {
    const code = await t.smsCode('13900000001');
    t.im.down = true;
    expect(await register('13900000001', code)).toMatchObject({ code: 503 });
    // The failed registration must leave no account behind: the sign-in fails, and the retry below
    // is not told that the number is taken.
    expect(
      await t.call('POST', '/user/login', { body: { account: '13900000001', pass: 'abc123' } }),
    ).toMatchObject({
      code: 400,
    });
    t.im.down = false;
    expect(await register('13900000001', code)).toMatchObject({ code: 200 });
  });

  it('resets the login password signed out with an SMS code, and signs every device out', async () => {
    const { token } = await t.register('13900000001');
    const code = await t.smsCode('13900000001');
    const reset = (body: Record<string, unknown>) =>
      t.call('POST', '/user/retrieve/pass', {
        body: { type: 2, newPass: 'xyz789', code, tel: '13900000001', ...body },
      });
    // Type 1 needs a sign-in and is refused without one. It must leave the code unspent, since the
    // next call resets with the same code.
    expect(await reset({ type: 1 })).toMatchObject({ code: 401 });
    expect(await reset({})).toMatchObject({ code: 200 });
    // The token from the registration was valid until the reset, so its 401 shows that the old
    // sessions ended with the old password.
    expect(await t.call('GET', '/user/current/login', { token })).toMatchObject({ code: 401 });
    expect(
      await t.call('POST', '/user/login', { body: { account: '13900000001', pass: 'xyz789' } }),
    ).toMatchObject({
      code: 200,
    });
  });

  it('changes a signed-in password only for the signed-in number', async () => {
    const { token } = await t.register('13900000001');
    await t.register('13900000002');
    // The code is a good one for the second number, so the refusal comes from the number not being
    // the signed-in user's.
    const code = await t.smsCode('13900000002');
    expect(
      await t.call('POST', '/user/retrieve/pass', {
        token,
        body: { type: 2, newPass: 'xyz789', code, tel: '13900000002' },
      }),
    ).toMatchObject({ code: 400, msg: '手机号与当前账号不一致' });
  });

  it('answers the test endpoint only when test SMS is on', async () => {
    await t.smsCode('13900000001');
    expect(await t.call('GET', '/__test/sms', { query: { tel: '13900000001' } })).toMatchObject({
      code: 200,
    });
    // A second backend with test SMS off, closed in the finally block so that a failed expectation
    // does not leave it running.
    const quiet = await startBackend({ seed: false, testSms: false });
    try {
      await quiet.call('GET', '/user/find/sms/check', { query: { tel: '13900000001' } });
      expect(await quiet.call('GET', '/__test/sms', { query: { tel: '13900000001' } })).toMatchObject({
        code: 404,
      });
      expect(quiet.backend.latestSmsCode('13900000001')).toBeUndefined();
      // The request was still handled: a log line for the number exists although the code can be
      // had neither from the endpoint nor from latestSmsCode.
      expect(quiet.logs.some((line) => line.startsWith('[sms] 13900000001'))).toBe(true);
    } finally {
      await quiet.close();
    }
  });
});
