/*
 * Runs the login screen with a mocked network and navigation but with the real models and
 * preference store, and reads the results from stored flags, collected toasts and posted requests.
 * Each test sets the agreement flag in Prefs if it needs one, then mounts the screen through
 * openLogin and drives it with the helpers that returns. The flag has to be stored before
 * mounting, because the screen reads it while rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetModelsForTest } from '@/base/model_registry';
import { Prefs } from '@/platform/prefs';
import { Login } from '@/ui/login_register/login';
import { collectToasts, renderScreen, settle, typeText } from '@/ui/main/mine/__tests__/screen_test_kit';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';

// Only Request is replaced; the module's other exports stay real for the code that imports them.
jest.mock('@/net/request', () => ({
  ...jest.requireActual('@/net/request'),
  Request: { post: jest.fn(), get: jest.fn() },
}));
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  resetTo: jest.fn(),
  pop: jest.fn(),
}));

const { Request } = jest.requireMock('@/net/request') as { Request: { post: jest.Mock } };

let toasts: ReturnType<typeof collectToasts>;

beforeEach(async () => {
  // Clears recorded calls, so "not called" checks see this test alone. The storage is emptied
  // before Prefs loads, or a tick stored by an earlier test could be read back.
  jest.clearAllMocks();
  resetModelsForTest();
  await AsyncStorage.clear();
  await Prefs.load();
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

async function openLogin() {
  const view = await renderScreen(<Login />);
  const tick = () => view.get('login-agreement-tick');
  return {
    view,
    tick,
    ticked: () => tick().getAttribute('aria-checked') === 'true',
    fill: async (account: string, password: string) => {
      await typeText(view.get('login-account'), account);
      await typeText(view.get('login-password'), password);
    },
    login: async () => {
      await view.press('login-submit');
      await settle();
    },
  };
}

describe('the agreement box', () => {
  it('is empty on a fresh installation; each tap stores and shows the other value', async () => {
    const page = await openLogin();
    expect(page.ticked()).toBe(false);
    // Undefined, not false: showing the box writes nothing, and an absent flag reads as not
    // ticked.
    expect(Prefs.getBool(Constant.SP_KEY_IS_READ_DELEGATE)).toBeUndefined();

    await page.view.press('login-agreement-tick');
    expect([page.ticked(), Prefs.getBool(Constant.SP_KEY_IS_READ_DELEGATE)]).toEqual([true, true]);
    await page.view.press('login-agreement-tick');
    expect([page.ticked(), Prefs.getBool(Constant.SP_KEY_IS_READ_DELEGATE)]).toEqual([false, false]);
  });

  it('stays ticked on the next login screen after a sign-out', async () => {
    Prefs.setBool(Constant.SP_KEY_IS_READ_DELEGATE, true);
    Global.clearUser();
    const page = await openLogin();
    expect(page.ticked()).toBe(true);
  });

  it.each<[string, boolean, string, string, string]>([
    ['unticked, even with both fields empty', false, '', '', '请先阅读并允许服务协议'],
    ['unticked, with both fields filled', false, '13800138000', 'abc123', '请先阅读并允许服务协议'],
    ['ticked, without an account', true, '', 'abc123', '请输入账号'],
    ['ticked, without a password', true, '13800138000', '', '请输入密码'],
  ])('"登录" %s is refused before anything is sent', async (_name, ticked, account, password, toast) => {
    Prefs.setBool(Constant.SP_KEY_IS_READ_DELEGATE, ticked);
    const page = await openLogin();
    await page.fill(account, password);
    await page.login();
    // Exactly one toast: the first failing check ends the attempt. The first row also shows that
    // the agreement is checked before the empty fields.
    expect(toasts.texts).toEqual([toast]);
    expect(Request.post).not.toHaveBeenCalled();
  });

  it('signs in with the texts as typed, blanks included', async () => {
    Prefs.setBool(Constant.SP_KEY_IS_READ_DELEGATE, true);
    // The rejection ends the sign-in right after the request, which is all this test looks at.
    Request.post.mockRejectedValue(new Error('账号或密码错误'));
    const page = await openLogin();
    await page.fill(' 13800138000', 'abc123 ');
    await page.login();
    expect(Request.post).toHaveBeenCalledWith('/user/login', expect.anything(), {
      account: ' 13800138000',
      pass: 'abc123 ',
    });
  });
});
