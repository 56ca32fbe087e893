/*
 * Exercises the password screen in its two layouts: signed out, where it resets a forgotten
 * password, and signed in, where it also asks for a confirmation. The user model's calls are
 * replaced by spies and navigation by mocks, so the tests see what would be sent and where the
 * user is led. Each test opens the screen through one helper, fills fields by test ID, presses a
 * button and lets pending work settle before checking toasts and calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { UserModel } from '@/model/user_model';
import { ModifyPasswordEntity } from '@/models/modify_password_entity';
import { UserEntity } from '@/models/user_entity';
import { Request } from '@/net/request';
import { Prefs } from '@/platform/prefs';
import { ForgetPassword } from '@/ui/login_register/forget_password';
import { collectToasts, renderScreen, settle, typeText } from '@/ui/main/mine/__tests__/screen_test_kit';
import { Global } from '@/utils/global';

// jest.mock is hoisted above the imports, so the screen already gets these functions when it loads
// navigation.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  resetTo: jest.fn(),
  pop: jest.fn(),
}));
const navigation = jest.requireMock('@/platform/navigation') as Record<string, jest.Mock>;

const STORED_TEL = '13912345678';
const signedInUser = () =>
  new UserEntity().fromJson({ code: '200', data: { tel: STORED_TEL, imNam: 'u1', nam: 'A' } });

let toasts: ReturnType<typeof collectToasts>;
let modifyPassword: jest.SpyInstance;
let logout: jest.SpyInstance;

// Order matters here. Storage is emptied before Prefs.load so that nothing from an earlier test is
// read back, and the model is looked up only after the reset, because the screen must find the
// very instance that carries the spies.
beforeEach(async () => {
  jest.clearAllMocks();
  resetModelsForTest();
  await AsyncStorage.clear();
  await Prefs.load();
  Global.setUserEntity(null);
  const userModel = lookupModel(UserModel);
  // The default answer is a success with code 200; a test that needs another answer replaces it
  // after this.
  modifyPassword = jest
    .spyOn(userModel, 'modifyPassword')
    .mockResolvedValue(Object.assign(new ModifyPasswordEntity(), { code: 200 }));
  logout = jest.spyOn(userModel, 'logout').mockResolvedValue();
  toasts = collectToasts();
});
// Ends the toast collection started in beforeEach, so that each test has its own.
afterEach(() => toasts.stop());

/**
 * The user has to be stored before rendering, since the layout and the phone hint depend on it.
 * field gives null for an input the layout lacks, whereas fill needs the input to be there.
 */
async function open(signedIn: boolean) {
  if (signedIn) Global.setUserEntity(signedInUser());
  const view = await renderScreen(<ForgetPassword title={signedIn ? '修改登录密码' : '找回密码'} />);
  const fill = (id: string, text: string) => typeText(view.get(id), text);
  return { view, fill, field: (id: string) => view.query(id) as HTMLInputElement | null };
}

describe('the password screen', () => {
  it('signed out: resets with the typed number and returns to the login screen', async () => {
    const { view, fill, field } = await open(false);
    expect(field('forget-confirm-password')).toBeNull();
    expect(field('forget-phone')?.placeholder).toBe('手机号');

    // Both entries are longer than allowed on purpose. The hyphens drop out of the number, leaving
    // eleven digits, and the code is cut from seven digits to six, as the call checked below
    // shows.
    await fill('forget-phone', '138-0013-8000');
    await fill('forget-code', '1234567');
    await fill('forget-new-password', 'abc123');
    await view.press('forget-submit');
    await settle();

    expect(modifyPassword).toHaveBeenCalledWith('123456', 'abc123', '13800138000', 2);
    expect(toasts.texts).toEqual(['重置密码成功']);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(logout).not.toHaveBeenCalled();
  });

  it('signed in: hints the stored number, sends the typed one, and signs out after the change', async () => {
    const { view, fill, field } = await open(true);
    // The stored 13912345678 shows its first three and last four digits around four stars. It is a
    // placeholder only and is not sent.
    expect(field('forget-phone')?.placeholder).toBe('139****5678');

    await fill('forget-new-password', 'abc123');
    await fill('forget-confirm-password', 'abc123');
    // Differs from STORED_TEL so that the check below can tell the typed number from the stored
    // one.
    await fill('forget-phone', '13800138000');
    await fill('forget-code', '654321');
    await view.press('forget-submit');
    await settle();

    expect(modifyPassword).toHaveBeenCalledWith('654321', 'abc123', '13800138000', 2);
    expect(logout).toHaveBeenCalledTimes(1);
    // Signed in, the screen leaves the way out to logout and does not pop itself.
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  // Each case expects exactly one toast, which also fixes the order of the checks. In the first,
  // number and code are empty too, yet the confirmation is reported; in the second, abcdef has no
  // digit and the confirmation differs, and the password is reported.
  it.each<[string, boolean, Record<string, string>, string]>([
    [
      'a differing confirmation',
      true,
      { 'forget-new-password': 'abc123', 'forget-confirm-password': 'abc12' },
      '两次密码不一致',
    ],
    [
      'a bad password before its confirmation',
      true,
      { 'forget-new-password': 'abcdef', 'forget-confirm-password': 'x' },
      '请输入字母和数字6-15位',
    ],
    [
      'a missing code',
      false,
      { 'forget-new-password': 'abc123', 'forget-phone': '13800138000' },
      '请输入验证码',
    ],
  ])('refuses %s without sending', async (_name, signedIn, typed, toast) => {
    const { view, fill } = await open(signedIn);
    for (const [id, text] of Object.entries(typed)) await fill(id, text);
    await view.press('forget-submit');
    await settle();
    expect(toasts.texts).toEqual([toast]);
    expect(modifyPassword).not.toHaveBeenCalled();
  });

  it('changes nothing when the answer carries another code', async () => {
    // The promise resolves, so this covers an answer with a code other than 200, not a failed
    // request.
    modifyPassword.mockResolvedValue({ code: 500 });
    const { view, fill } = await open(false);
    await fill('forget-phone', '13800138000');
    await fill('forget-code', '123456');
    await fill('forget-new-password', 'abc123');
    await view.press('forget-submit');
    await settle();
    expect(toasts.texts).toEqual([]);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  // While the count runs a tap does nothing, so a second tap asks again only when none started.
  it.each<[string, string, () => Promise<unknown>, number]>([
    ['a ten-digit number is refused before any request', '1380013800', () => Promise.resolve(null), 0],
    ['a failed request leaves the button ready', '13800138000', () => Promise.reject(new Error('x')), 2],
    ['an accepted request starts the count', '13800138000', () => Promise.resolve(null), 1],
  ])('the SMS button: %s', async (_name, tel, answer, requests) => {
    // answer is a function, so the rejecting case creates its promise only when the screen asks;
    // one made in the table would be an unhandled rejection.
    const get = jest.spyOn(Request, 'get').mockImplementation(answer as typeof Request.get);
    const { view, fill } = await open(false);
    await fill('forget-phone', tel);
    // Two taps separate the cases: 0 requests means both were refused, 1 that the second fell into
    // the running count, 2 that the failure started no count.
    for (let tap = 0; tap < 2; tap++) {
      await view.press('forget-sms');
      await settle();
    }
    expect(get).toHaveBeenCalledTimes(requests);
    // Restored by hand, because clearAllMocks in beforeEach clears recorded calls but leaves the
    // replacement in place.
    get.mockRestore();
  });
});
