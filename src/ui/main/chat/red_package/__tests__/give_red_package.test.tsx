/*
 * Drives the one-to-one and the group red-packet pages through their keypads, from the typed
 * amount to the payment request, the chat message and the return to the chat. Payment, message
 * sending and the profile lookups are replaced by spies, so the tests can read the exact arguments
 * passed on. Fake timers are set before each render, and the shared helpers run the pending ones
 * and press the keys one by one.
 */
import { resetModelsForTest } from '@/base/model_registry';
import { MessageModel } from '@/model/message_model';
import { RedPackageModel } from '@/model/red_package_model';
import { UserModel } from '@/model/user_model';
import { SendRedPackageEntity } from '@/models/send_red_package_entity';
import { C2CGiveRedPackage } from '@/ui/main/chat/red_package/c2c_give_red_package';
import { GroupGiveRedPackage } from '@/ui/main/chat/red_package/group_give_red_package';
import { collectToasts, renderScreen, settle, typeText } from '@/ui/main/mine/__tests__/screen_test_kit';
import { actAsync } from '@/ui/widgets/__tests__/web_render';
import { customMessage, muteLogDuringTests } from '@/ui/widgets/message/__tests__/message_fixtures';

jest.mock('@/platform/navigation', () => ({ push: jest.fn(), pop: jest.fn(), popUntil: jest.fn() }));
const navigation = jest.requireMock('@/platform/navigation') as { popUntil: jest.Mock };

muteLogDuringTests();

let sendRedPackage: jest.SpyInstance;
let sendCustom: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetModelsForTest();
  jest.clearAllMocks();
  // This promise never settles, so the receiver's profile stays unloaded and the PIN sheet has to
  // show the fallback name.
  jest.spyOn(UserModel.prototype, 'getTargetUserFullInfo').mockReturnValue(new Promise(() => {}));
  // The source of the "uid":"me" in the message expected below.
  jest.spyOn(UserModel.prototype, 'getLoginUserFullInfo').mockReturnValue({ userID: 'me' } as never);
  // The 77 in this answer comes back as the rid of the chat message.
  sendRedPackage = jest
    .spyOn(RedPackageModel.prototype, 'sendRedPackage')
    .mockResolvedValue(new SendRedPackageEntity().fromJson({ code: 200, data: 77 } as never));
  sendCustom = jest
    .spyOn(MessageModel.prototype, 'sendCustomMessage')
    .mockResolvedValue(customMessage('{}', { msgID: 'sent' }));
});
// Gives the real timers back, so the fake ones do not outlast a test.
afterEach(() => jest.useRealTimers());

type Screen = Awaited<ReturnType<typeof renderScreen>>;
/**
 * Presses one key per character: ".5" presses "amount-key-." and then "amount-key-5". Each press
 * is awaited, so the next one sees the state the last one left.
 */
const keys = async (screen: Screen, prefix: 'amount' | 'pin', presses: string) => {
  for (const key of presses) await screen.press(`${prefix}-key-${key}`);
};
/**
 * Runs the timers queued while the page opened, inside act so that their state changes are drawn.
 * Timers that these set in turn stay pending.
 */
const shown = async (element: Parameters<typeof renderScreen>[0]) => {
  const screen = await renderScreen(element);
  await actAsync(() => jest.runOnlyPendingTimers());
  return screen;
};

describe('the one-to-one red packet page', () => {
  it('opens its keypad by itself, closes it on a tap outside and reopens it from the amount row only', async () => {
    const screen = await shown(<C2CGiveRedPackage id="peer" />);
    expect(screen.query('amount-keypad')).not.toBeNull();
    await keys(screen, 'amount', '5');
    expect(screen.get('red-package-amount').textContent).toBe('5');
    await screen.press('red-package-form');
    expect(screen.query('amount-keypad')).toBeNull();
    await screen.press('red-package-amount-row');
    expect(screen.query('amount-keypad')).not.toBeNull();
    await screen.press('red-package-amount-row');
    // A press on the row while the keypad is open must not add a second one, hence the count
    // instead of a mere presence check.
    expect(screen.host.querySelectorAll('[data-testid="amount-keypad"]')).toHaveLength(1);
  });

  // Two kinds of refusal with different toasts: text that is no number, and a proper number that
  // comes to zero.
  it.each([
    ['an empty amount', '', '请输入正确的金额'],
    ['a point alone', '.', '请输入正确的金额'],
    ['zero', '0.0', '请输入红包金额'],
  ])('refuses %s with its toast and opens no PIN sheet', async (_case, presses, toast) => {
    const screen = await shown(<C2CGiveRedPackage id="peer" />);
    await keys(screen, 'amount', presses);
    const toasts = collectToasts();
    await screen.press('red-package-send');
    toasts.stop();
    expect(toasts.texts).toEqual([toast]);
    expect(screen.query('pin-money')).toBeNull();
  });

  // Follows one payment to its end: the key 5 becomes "5.00", the untouched greeting becomes the
  // default one, and the rid from the payment answer goes into the message. The sheet is gone once
  // the page has returned to the chat.
  it('pays the amount in two decimals with the default greeting, announces it and returns to the chat', async () => {
    const screen = await shown(<C2CGiveRedPackage id="peer" />);
    await keys(screen, 'amount', '5');
    await screen.press('red-package-send');
    expect(screen.get('pin-text').textContent).toBe('向暂无名字 发送红包');
    expect(screen.get('pin-money').textContent).toBe('¥5.00');
    await keys(screen, 'pin', '135790');
    await settle();
    expect(sendRedPackage).toHaveBeenCalledWith(
      '5.00',
      1,
      '135790',
      '恭喜发财，大吉大利',
      'peer',
      1,
      expect.anything(),
    );
    // The last two arguments are group and receiver, and a one-to-one chat leaves the group null.
    // The group test below has them the other way round.
    expect(sendCustom).toHaveBeenCalledWith(
      '{"type":1,"status":0,"rid":77,"conversationType":1,"redDescribe":"恭喜发财，大吉大利","id":"peer","uid":"me"}',
      null,
      'peer',
    );
    expect(navigation.popUntil).toHaveBeenCalledWith('ChatPage');
    expect(screen.query('pin-money')).toBeNull();
  });

  // After a refused payment no message may announce a packet that was not paid for, and the sheet
  // stays for another try.
  it('leaves the PIN sheet open after a refused payment', async () => {
    sendRedPackage.mockRejectedValue(new Error('支付密码错误，还可尝试4次'));
    const screen = await shown(<C2CGiveRedPackage id="peer" />);
    await keys(screen, 'amount', '1');
    await screen.press('red-package-send');
    await keys(screen, 'pin', '000000');
    await settle();
    expect(screen.query('pin-money')).not.toBeNull();
    expect(sendCustom).not.toHaveBeenCalled();
    expect(navigation.popUntil).not.toHaveBeenCalled();
  });
});

describe('the group red packet page', () => {
  // The key presses ".5" show as typed while the amount is the total. After the switch the same
  // ".5" is the share of each person, so with a count of 3 the total becomes 3 × 0.50 = 1.50.
  it('switches the split, keeping amount and count, and sends the total and the type of the split', async () => {
    const screen = await shown(<GroupGiveRedPackage id="g1" />);
    expect(screen.get('red-package-big-amount').textContent).toBe('¥0.00');
    await typeText(screen.get('red-package-count') as HTMLInputElement, '3');
    await keys(screen, 'amount', '.5');
    expect(screen.get('red-package-big-amount').textContent).toBe('¥.5');
    expect(screen.text()).toContain('总金额');
    await screen.press('red-package-kind-switch');
    expect(screen.text()).toContain('单个金额');
    expect(screen.text()).toContain('每人抽到的金额相等，');
    expect(screen.get('red-package-big-amount').textContent).toBe('¥1.50');
    await screen.press('red-package-send');
    expect(screen.get('pin-text').textContent).toBe('发送红包');
    await keys(screen, 'pin', '135790');
    await settle();
    // One of the two 3s is the typed count and the other the type of the equal split; they merely
    // happen to match.
    expect(sendRedPackage).toHaveBeenCalledWith(
      '1.50',
      3,
      '135790',
      '恭喜发财，大吉大利',
      'g1',
      3,
      expect.anything(),
    );
    // The first argument, the message JSON, is cut off, so just the group and the empty receiver
    // are compared.
    expect(sendCustom.mock.calls[0].slice(1)).toEqual(['g1', null]);
  });
});
