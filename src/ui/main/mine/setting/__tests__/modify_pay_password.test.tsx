/*
 * Tests the pay-password form twice over: the check function by itself with a table of inputs,
 * then the rendered page with navigation mocked and the model requests spied on. Each page test
 * starts from fresh models, cleared storage and a signed-in user whose number is TEL. The page is
 * driven by test IDs, and its outcome is read from the request arguments, the collected toasts and
 * the pop calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { ModifyPayPasswordSmsCodeEvent } from '@/event/event';
import { UserModel } from '@/model/user_model';
import { VerifyModel } from '@/model/verify_model';
import { ModifyPasswordEntity } from '@/models/modify_password_entity';
import { UserEntity } from '@/models/user_entity';
import { RequestError } from '@/net/request';
import { Prefs } from '@/platform/prefs';
import { collectToasts, renderScreen, settle, typeText } from '@/ui/main/mine/__tests__/screen_test_kit';
import { ModifyPayPassword } from '@/ui/main/mine/setting/modify_pay_password';
import { checkPayPasswordForm } from '@/ui/main/mine/setting/pay_password_form';
import { Global } from '@/utils/global';

// Jest hoists this call above the imports, so the page under test already receives these mocks
// when it loads.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  popUntil: jest.fn(),
  replace: jest.fn(),
  resetTo: jest.fn(),
}));
const navigation = jest.requireMock('@/platform/navigation') as Record<string, jest.Mock>;

const TEL = '13912345678';

describe('the pay-password checks, first failure wins', () => {
  // Each failing row breaks one check and keeps the rest valid, so the expected text can be traced
  // to that check. "12345" matches its confirmation and fails on length; 12912345678 has as many
  // digits as TEL and fails on its prefix. Null means the form may be sent.
  it.each([
    ['', '', TEL, '1', '请输入正确的密码'],
    ['12345', '12345', TEL, '1', '请输入正确的密码'],
    ['123456', '654321', TEL, '1', '两次密码不一致'],
    ['123456', '123456', undefined, '1', '请输入正确的手机号'],
    ['123456', '123456', '12912345678', '1', '请输入正确的手机号'],
    ['123456', '123456', TEL, '', '请输入验证码'],
    ['123456', '123456', TEL, '1', null],
  ])('"%s" / "%s", tel %s, code "%s": %s', (newPassword, confirmation, tel, code, failure) => {
    expect(checkPayPasswordForm({ newPassword, confirmation, tel, code })).toBe(failure);
  });
});

describe('the pay-password page', () => {
  let toasts: ReturnType<typeof collectToasts>;
  let modify: jest.SpyInstance;

  // The order matters: models are reset before the spy is set, because the spy sits on the
  // instance lookupModel returns at that moment, and storage is cleared before Prefs.load reads
  // it.
  beforeEach(async () => {
    jest.clearAllMocks();
    resetModelsForTest();
    await AsyncStorage.clear();
    await Prefs.load();
    Global.setUserEntity(new UserEntity().fromJson({ code: '200', data: { tel: TEL } }));
    // Without a mocked result the spy calls the real method, so a test that submits must set an
    // answer first.
    modify = jest.spyOn(lookupModel(UserModel), 'modifyPassword');
    toasts = collectToasts();
  });
  afterEach(() => toasts.stop());

  async function open() {
    const view = await renderScreen(<ModifyPayPassword />);
    const field = (id: string) => view.get(id) as HTMLInputElement;
    // Keys are the ends of the test IDs, so `new` types into "pay-password-new"; fields are filled
    // one after another in key order.
    const fill = async (values: Record<string, string>) => {
      for (const [id, text] of Object.entries(values)) await typeText(field(`pay-password-${id}`), text);
    };
    return { view, field, fill };
  }

  it('hides the PINs, keeps autofill off, takes six digits only and masks the number', async () => {
    const { view, field, fill } = await open();
    for (const id of ['pay-password-new', 'pay-password-confirm']) {
      expect(field(id).type).toBe('password');
      expect(field(id).getAttribute('autocomplete')).toBe('off');
    }
    // Letters are dropped before the cut to six: "12ab34567" becomes 1234567 and then 123456, and
    // "x1234567" ends the same way.
    await fill({ new: '12ab34567', code: 'x1234567' });
    expect(field('pay-password-new').value).toBe('123456');
    expect(field('pay-password-code').value).toBe('123456');
    expect(field('pay-password-code').type).not.toBe('password');
    expect(view.get('pay-password-phone').textContent).toBe('139****5678');
  });

  it('sets the password once on a double press, with type 1, and returns', async () => {
    let answer!: (entity: ModifyPasswordEntity) => void;
    // The promise executor runs at once, so `answer` is set before the page opens. The request
    // then stays pending until the test resolves it, which puts the second press in the middle of
    // the first submission.
    modify.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { view, fill } = await open();
    await fill({ new: '246810', confirm: '246810', code: '1' });
    await view.press('pay-password-submit');
    await view.press('pay-password-submit');
    answer(Object.assign(new ModifyPasswordEntity(), { code: 200 }));
    await settle();
    // Comparing the whole call list checks the count as well as the arguments: code, new password,
    // number, type.
    expect(modify.mock.calls).toEqual([['1', '246810', TEL, 1]]);
    expect(toasts.texts).toEqual(['设置支付密码成功']);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('stays open with its texts when the request fails', async () => {
    // The rejection stands for a wrong or expired code; the page must neither pop nor clear what
    // was typed.
    modify.mockRejectedValue(new RequestError('验证码错误或已过期'));
    const { view, field, fill } = await open();
    await fill({ new: '246810', confirm: '246810', code: '9' });
    await view.press('pay-password-submit');
    await settle();
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(field('pay-password-new').value).toBe('246810');
  });

  it('asks for the code with the stored number and counts only after the backend sent it', async () => {
    // Firing the event the page passed in plays the part of the backend confirming that the code
    // was sent.
    const sms = jest.spyOn(lookupModel(VerifyModel), 'getSmsCode').mockImplementation(async (_tel, event) => {
      Global.eventBus.fire(event);
    });
    const { view } = await open();
    await view.press('pay-password-sms');
    await settle();
    // The event from the first press has started the countdown by now, so this press must not
    // cause a second request.
    await view.press('pay-password-sms');
    expect(sms).toHaveBeenCalledTimes(1);
    expect(sms.mock.calls[0][0]).toBe(TEL);
    expect(sms.mock.calls[0][1]).toBeInstanceOf(ModifyPayPasswordSmsCodeEvent);
  });
});
