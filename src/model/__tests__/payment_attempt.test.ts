/** @jest-environment node */
import {
  ALICE,
  balanceOf,
  DEMO_PIN,
  startBackend,
  type TestBackend,
} from '../../../dev/backend/__tests__/helpers';
import { RedPackageModel } from '@/model/red_package_model';
import { TransferModel } from '@/model/transfer_model';
import { PaymentAttempt } from '@/net/payment_attempt';
import { Request } from '@/net/request';
import { Log } from '@/platform/log';
import { Global } from '@/utils/global';

let backend: TestBackend;
let token: string;

// The backend must be up before the client gets its URL, and Global must be initialised before the
// token is set. The token ends up in Global, so the models send it without being handed it.
beforeAll(async () => {
  backend = await startBackend();
  Log.setSink(() => {});
  await Global.init();
  Request.overrideClientOptions({ baseURL: backend.backend.url, timeoutMs: 3000 });
  token = await backend.login(ALICE);
  Global.setLoginToken(token);
}, 20000);
afterAll(() => backend.close());

describe('a payment attempt through the models', () => {
  it('pays a transfer once however often the same attempt is sent, beside the login token', async () => {
    const before = await balanceOf(backend, token);
    const attempt = new PaymentAttempt();
    const model = new TransferModel();
    // Both calls start before either has an answer and share one attempt, so this covers
    // overlapping sends. The call after them covers a repeat once the payment is done.
    const answers = await Promise.all([1, 2].map(() => model.transfer('1.50', DEMO_PIN, 'u000002', attempt)));
    const again = await model.transfer('1.50', DEMO_PIN, 'u000002', attempt);
    expect(answers[0]?.data).toEqual(expect.any(String));
    expect(answers[1]?.data).toBe(answers[0]?.data);
    expect(again?.data).toBe(answers[0]?.data);
    // The balance counts hundredths: '1.50' is 150. Three sends under one attempt move 150, not
    // 450.
    expect(before - (await balanceOf(backend, token))).toBe(150);

    await model.transfer('1.50', DEMO_PIN, 'u000002', new PaymentAttempt());
    // A new attempt is a new payment even with equal arguments: 150 + 150 = 300 against the
    // balance read at the start.
    expect(before - (await balanceOf(backend, token))).toBe(300);
  });

  it('gives a red packet sent again under its attempt the same ID', async () => {
    const attempt = new PaymentAttempt();
    const model = new RedPackageModel();
    const first = await model.sendRedPackage(
      '2.00',
      1,
      DEMO_PIN,
      '恭喜发财，大吉大利',
      'u000002',
      1,
      attempt,
    );
    const second = await model.sendRedPackage(
      '2.00',
      1,
      DEMO_PIN,
      '恭喜发财，大吉大利',
      'u000002',
      1,
      attempt,
    );
    expect(second.data).toEqual(first.data);
    // Keys differ between attempts, so an equal ID above comes from the shared attempt and not
    // from a constant key.
    expect(new PaymentAttempt().key).not.toBe(attempt.key);
  });
});
