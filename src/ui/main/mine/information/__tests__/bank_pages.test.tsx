/*
 * Drives the card list, the card-binding form and the real-name form as rendered pages, with
 * PayModel's calls spied on and the navigation module mocked. The event bus is the real one, so a
 * test can fire an event into a page or listen for what the page fires. Answers are stubbed before
 * the page renders; then come presses or typing, and settle() lets promise chains and bus
 * deliveries finish before the assertions. Where the order of answers or a double press matters, a
 * deferred promise holds a request open.
 */
import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { BindCardSmsCode, BindCardSuccess } from '@/event/event';
import { PayModel } from '@/model/pay_model';
import { AuthenticationEntity } from '@/models/authentication_entity';
import { BindCardEntity } from '@/models/bind_card_entity';
import { DeleteCardEntity } from '@/models/delete_card_entity';
import { UserCardEntity } from '@/models/user_card_entity';
import { RequestError } from '@/net/request';
import { Log } from '@/platform/log';
import { inDocument, pressInDocument } from '@/ui/main/chat/__tests__/fixtures';
import { BindBank } from '@/ui/main/mine/information/bind_bank';
import { UserAuth } from '@/ui/main/mine/information/user_auth';
import { UserBank } from '@/ui/main/mine/information/user_bank';
import { collectToasts, renderScreen, settle, typeText } from '@/ui/main/mine/__tests__/screen_test_kit';
import { Global } from '@/utils/global';

// Jest hoists this call above the imports, so the pages already get these fakes when they load the
// navigation module.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  popUntil: jest.fn(),
  replace: jest.fn(),
  resetTo: jest.fn(),
}));
/**
 * The same mocked module object that the pages import, so their pushes show up in its recorded
 * calls.
 */
const navigation = jest.requireMock('@/platform/navigation') as Record<string, jest.Mock>;

/**
 * Builds a list answer from [id, cardNo] pairs; called with no pairs it gives a successful answer
 * with an empty list.
 */
const cards = (...list: [string, string][]) =>
  new UserCardEntity().fromJson({
    code: 200,
    data: list.map(([id, cardNo]) => ({ id, cardNo, bankName: '中国工商银行', cardType: '储蓄卡' })),
  });

/** A promise the test settles itself. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return; the
  // "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let toasts: ReturnType<typeof collectToasts>;
let pay: PayModel;

beforeEach(() => {
  // The navigation fakes live as long as the file: without this, a push from one test would be
  // counted in the next.
  jest.clearAllMocks();
  resetModelsForTest();
  Log.setSink(() => {});
  // Looked up after the reset, because the spies must sit on the instance that the pages get from
  // the registry.
  pay = lookupModel(PayModel);
  jest.spyOn(pay, 'getAuthentication').mockResolvedValue(new AuthenticationEntity());
  // Collecting starts from the toast showing now, so one left over from an earlier test is not
  // counted.
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

describe('the card list', () => {
  it('masks each number to its last four and shows a short number whole', async () => {
    // Three shapes of number: one that arrives already masked (ends in 0005), a full 19-digit one
    // (ends in 6786), and one with fewer than four digits, which has nothing to hide.
    jest
      .spyOn(pay, 'getUserBankList')
      .mockResolvedValue(cards(['1', '622202******0005'], ['2', '6217001234000056786'], ['3', '123']));
    const view = await renderScreen(<UserBank />);
    await settle();
    expect(view.get('bank-card-0-number').textContent).toBe('···· ···· ···· 0005');
    expect(view.get('bank-card-1-number').textContent).toBe('···· ···· ···· 6786');
    expect(view.get('bank-card-2-number').textContent).toBe('123');
  });

  it('deletes the card of the row that was tapped, even when the list has changed meanwhile', async () => {
    // One answer for each load: at first row 1 is B, after the event C pushes A into row 1, and
    // after the deletion B is gone.
    const list = jest
      .spyOn(pay, 'getUserBankList')
      .mockResolvedValueOnce(cards(['A', '1111'], ['B', '2222']))
      .mockResolvedValueOnce(cards(['C', '3333'], ['A', '1111'], ['B', '2222']))
      .mockResolvedValue(cards(['C', '3333'], ['A', '1111']));
    const remove = jest
      .spyOn(pay, 'deleteCard')
      .mockResolvedValue(Object.assign(new DeleteCardEntity(), { code: 200 }));
    const view = await renderScreen(<UserBank />);
    await settle();

    await view.press('bank-card-1-delete');
    expect(inDocument('delete-card')?.textContent).toContain('是否删除该张银行卡?');
    // A card bound on another page arrives while the dialog shows: row 1 is now card A.
    Global.eventBus.fire(new BindCardSuccess());
    await settle();
    // Shows that the rows really moved before the confirmation; otherwise deleting by row number
    // would pass as well.
    expect(view.get('bank-card-1-number').textContent).toBe('···· ···· ···· 1111');

    await pressInDocument('delete-card-confirm');
    await settle();
    // The id was fixed at the tap. Going by row 1 at the time of confirming would have sent A.
    expect(remove.mock.calls).toEqual([['B']]);
    // The loads are the first one, the one after BindCardSuccess and the one after the deletion.
    expect(list).toHaveBeenCalledTimes(3);
    expect(view.query('bank-card-2')).toBeNull();
    expect(toasts.texts).toEqual([]);
  });

  it('sends nothing on "取消" and keeps the card when the deletion fails', async () => {
    const list = jest.spyOn(pay, 'getUserBankList').mockResolvedValue(cards(['A', '1111']));
    const remove = jest.spyOn(pay, 'deleteCard').mockRejectedValue(new RequestError('银行卡不存在'));
    const view = await renderScreen(<UserBank />);
    await settle();
    await view.press('bank-card-0-delete');
    await pressInDocument('delete-card-cancel');
    expect(remove).not.toHaveBeenCalled();
    expect(inDocument('delete-card')).toBeNull();

    await view.press('bank-card-0-delete');
    await pressInDocument('delete-card-confirm');
    await settle();
    expect(remove).toHaveBeenCalledTimes(1);
    // Still only the first load: neither the cancel nor the failed deletion fetches the list
    // again.
    expect(list).toHaveBeenCalledTimes(1);
    expect(view.query('bank-card-0')).not.toBeNull();
  });

  it('keeps a newer card list when an older answer comes late', async () => {
    const slow = deferred<UserCardEntity>();
    jest
      .spyOn(pay, 'getUserBankList')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValue(cards(['A', '1111'], ['B', '2222']));
    const view = await renderScreen(<UserBank />);
    // Starts a second load while the first is still open, so the answers arrive in reverse order.
    Global.eventBus.fire(new BindCardSuccess());
    await settle();
    // The late answer is an empty list; had it been taken, row 1 would vanish.
    slow.resolve(cards());
    await settle();
    expect(view.query('bank-card-1')).not.toBeNull();
  });
});

describe('binding a card', () => {
  async function openForm() {
    const view = await renderScreen(<BindBank />);
    // Keys are the tails of the test IDs, so "card-no" fills "bind-bank-card-no". Each field is
    // awaited, so its new text is rendered before the next is typed.
    const fill = async (values: Record<string, string>) => {
      for (const [id, text] of Object.entries(values)) await typeText(view.get(`bind-bank-${id}`), text);
    };
    return { view, fill };
  }

  it('starts the count-down only once the backend accepted the card', async () => {
    // This answer comes without a BindCardSmsCode event, so no count-down may start and the second
    // press must reach bindCard too.
    const refused = jest.spyOn(pay, 'bindCard').mockResolvedValueOnce(undefined);
    const first = await openForm();
    await first.view.press('bind-bank-sms');
    await first.view.press('bind-bank-sms');
    await settle();
    expect(refused).toHaveBeenCalledTimes(2);
    // Once unmounted, the first form has no count-down left for the event below to start.
    await first.view.unmount();
    // Spying again on a spied method returns the same mock, so the two earlier calls would
    // otherwise make the final count 3 instead of 1.
    refused.mockClear();

    // Acceptance is signalled by the event, not by the returned value, so the stub has to fire it.
    const bind = jest.spyOn(pay, 'bindCard').mockImplementation(async () => {
      Global.eventBus.fire(new BindCardSmsCode());
    });
    const { view, fill } = await openForm();
    await fill({ name: '张三', 'card-no': '6222021000000005', bank: '工商银行', phone: '13800000001' });
    await view.press('bind-bank-sms');
    await settle();
    // The arguments run card number, bank, name, phone, which is not the order of the fields on
    // the form.
    expect(bind).toHaveBeenCalledWith('6222021000000005', '工商银行', '张三', '13800000001');
    // Counting now: a second tap sends nothing.
    await view.press('bind-bank-sms');
    expect(bind).toHaveBeenCalledTimes(1);
  });

  it('confirms once on a double press, announces the card and shows the success page', async () => {
    // Held open so that the second press falls while the first confirmation is still pending.
    const answer = deferred<BindCardEntity>();
    const confirm = jest.spyOn(pay, 'bindCardConfirm').mockReturnValue(answer.promise);
    const heard = jest.fn();
    const subscription = Global.eventBus.on(BindCardSuccess, heard);
    const { view, fill } = await openForm();
    await fill({ code: '123456' });
    await view.press('bind-bank-submit');
    await view.press('bind-bank-submit');
    answer.resolve(Object.assign(new BindCardEntity(), { code: 200 }));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(navigation.push.mock.calls).toEqual([['AddBankSuccess']]);
    // The bus is shared between tests, so a test's own listener has to be taken off again.
    subscription.cancel();
  });

  it('stays with its texts and announces nothing when the confirmation fails', async () => {
    jest.spyOn(pay, 'bindCardConfirm').mockRejectedValue(new RequestError('验证码错误或已过期'));
    const heard = jest.fn();
    const subscription = Global.eventBus.on(BindCardSuccess, heard);
    const { view, fill } = await openForm();
    await fill({ code: '000000' });
    await view.press('bind-bank-submit');
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
    expect((view.get('bind-bank-code') as HTMLInputElement).value).toBe('000000');
    subscription.cancel();
  });
});

describe('the real-name form', () => {
  it('sends the texts as typed once, then leads on to the card list', async () => {
    const answer = deferred<AuthenticationEntity | undefined>();
    const post = jest.spyOn(pay, 'postAuthentication').mockReturnValue(answer.promise);
    const view = await renderScreen(<UserAuth />);
    await typeText(view.get('user-auth-name'), ' 张三 ');
    await typeText(view.get('user-auth-id-no'), '11010519491231002X');
    // The letters are dropped on the way: 138a0000b0001 is sent as 13800000001, while the name
    // keeps its outer spaces.
    await typeText(view.get('user-auth-mobile'), '138a0000b0001');
    await view.press('user-auth-submit');
    await view.press('user-auth-submit');
    answer.resolve(Object.assign(new AuthenticationEntity(), { code: 200 }));
    await settle();
    expect(post.mock.calls).toEqual([['11010519491231002X', '13800000001', ' 张三 ']]);
    expect(toasts.texts).toEqual(['认证成功']);
    expect(navigation.push.mock.calls).toEqual([['user_bank']]);
  });

  it('shows the check toast and goes nowhere for a wrong number', async () => {
    const view = await renderScreen(<UserAuth />);
    await typeText(view.get('user-auth-name'), '张三');
    // Differs from the accepted number above only in the small x. The mobile field is empty as
    // well, yet the one toast is about the identity number.
    await typeText(view.get('user-auth-id-no'), '11010519491231002x');
    await view.press('user-auth-submit');
    await settle();
    expect(toasts.texts).toEqual(['请输入正确的身份证号码']);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
