/*
 * Drives the pay-then-announce flow with mocked steps and checks how often each step runs and
 * which stage results. `flowWith` builds a flow around the given announcement and payment,
 * recording the attempt key of each payment and the length of each wait. Each test calls `prepare`
 * before `complete`, since a completion without a prepared request does nothing.
 */
import type { PaymentAttempt } from '@/net/payment_attempt';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { getToastState } from '@/platform/toast';
import { ImCallError } from '@/utils/im/error_policy';
import { PaidSend } from '@/ui/widgets/pay/paid_send';

const sent = { msgID: 'm1' } as V2TimMessage;

function flowWith(
  announce: () => Promise<V2TimMessage | undefined>,
  pay?: () => Promise<string | undefined>,
) {
  const keys: string[] = [];
  const steps = {
    pay: jest.fn(async (_pin: string, attempt: PaymentAttempt) => {
      keys.push(attempt.key);
      return pay ? pay() : 'tp1';
    }),
    onPaid: jest.fn(),
    announce: jest.fn(announce),
    onAnnounced: jest.fn(),
    failedText: '已支付，消息发送失败',
  };
  const waits: number[] = [];
  // The injected wait records the delay and resolves at once, so retries run without real time
  // passing.
  const flow = new PaidSend<string, string>(steps, async (ms) => void waits.push(ms));
  return { flow, steps, keys, waits };
}

describe('a payment and its announcement', () => {
  it('pays once for a second PIN completion while the first runs, and never again once paid', async () => {
    // The payment's promise executor replaces this placeholder. `complete` reaches `pay`
    // synchronously, so `release` is already the real resolver when the test calls it.
    let release: (id: string) => void = () => {};
    const { flow, steps } = flowWith(
      async () => sent,
      () => new Promise((resolve) => (release = resolve)),
    );
    flow.prepare('12.50', '12.50');
    const first = flow.complete('111111');
    // The stage is 'paying' here, so this call returns before reaching `pay`.
    void flow.complete('111111');
    release('tp1');
    await first;
    await flow.complete('111111');
    expect(flow.prepare('12.50', '12.50')).toBe(false);
    expect(steps.pay).toHaveBeenCalledTimes(1);
    expect(steps.onPaid).toHaveBeenCalledWith('tp1');
    expect(steps.onAnnounced).toHaveBeenCalledWith('tp1', sent);
    expect(flow.stage).toBe('done');
  });

  it('keeps the attempt for the same payment after a refusal, and starts a new one for another amount', async () => {
    // Two refusals, then an ID: an undefined answer puts the stage back to 'idle', which lets the
    // next completion pay again.
    const answers: (string | undefined)[] = [undefined, undefined, 'tp1'];
    const { flow, steps, keys } = flowWith(
      async () => sent,
      async () => answers.shift(),
    );
    flow.prepare('5.00', '5.00');
    await flow.complete('000000');
    flow.prepare('5.00', '5.00');
    await flow.complete('111111');
    flow.prepare('6.00', '6.00');
    await flow.complete('111111');
    expect(steps.pay).toHaveBeenCalledTimes(3);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(steps.onPaid).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an unknown failure is tried three times, then told once',
      new ImCallError('发送自定义消息失败 code:', 6014, ''),
      3,
    ],
    [
      'a refusal with a hint (not friends) is told at once',
      new ImCallError('发送自定义消息失败 code:', 20009, ''),
      1,
    ],
  ])('%s; a resend announces the same ID without paying', async (_case, error, tries) => {
    // Two delays allow three tries, so error 6014 leaves waits of 1000 and 3000. Code 20009 breaks
    // the loop after the first try and leaves none.
    const { flow, steps, waits } = flowWith(async () => {
      throw error;
    });
    flow.prepare('1.00', '1.00');
    await flow.complete('111111');
    expect(steps.announce).toHaveBeenCalledTimes(tries);
    expect(waits).toHaveLength(tries - 1);
    expect(flow.stage).toBe('announceFailed');
    expect(steps.onPaid).toHaveBeenCalledTimes(1);
    expect(getToastState().toast?.text).toBe('已支付，消息发送失败');

    steps.announce.mockImplementation(async () => sent);
    // Another PIN completion does nothing in 'announceFailed'; only `retryAnnouncement` sends
    // again, with the stored ID and request.
    await flow.complete('111111');
    await flow.retryAnnouncement();
    expect(steps.pay).toHaveBeenCalledTimes(1);
    expect(steps.announce).toHaveBeenLastCalledWith('tp1', '1.00');
    expect(steps.onAnnounced).toHaveBeenCalledTimes(1);
  });

  it('navigates and toasts nothing after the page closed', async () => {
    let release: (id: string) => void = () => {};
    const { flow, steps } = flowWith(
      async () => sent,
      () => new Promise((resolve) => (release = resolve)),
    );
    flow.prepare('1.00', '1.00');
    const running = flow.complete('111111');
    // Closing cancels nothing: the payment still resolves and its ID is still announced. Only the
    // page callbacks and the toast are suppressed.
    flow.close();
    release('tp1');
    await running;
    expect(steps.onPaid).not.toHaveBeenCalled();
    expect(steps.onAnnounced).not.toHaveBeenCalled();
  });
});
