import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { replace } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { UserEntity } from '@/models/user_entity';
import { Launcher, SPLASH_MS } from '@/ui/launcher/luncher';
import { renderWeb } from '@/ui/widgets/__tests__/web_render';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';

jest.mock('@/platform/navigation', () => ({ replace: jest.fn(), push: jest.fn(), pop: jest.fn() }));

const insets = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const renderLauncher = () =>
  renderWeb(
    <SafeAreaProvider initialMetrics={insets}>
      <Launcher />
    </SafeAreaProvider>,
  );

// The dialog is a modal, rendered outside the launcher's own tree.
const inDocument = (testID: string) => document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
const pressInDocument = (testID: string) => act(async () => inDocument(testID)!.click());

async function afterSplash(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
}

function storeUser(): void {
  const user = new UserEntity().fromJson({ code: '200', data: { imNam: 'u000001', nam: '鹭小言' } });
  Global.setUserEntity(user);
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(replace).mockClear();
  await Global.init();
  Global.clearUser();
  Prefs.remove(Constant.SP_KEY_FIRST_ENTER_ACCEPT);
});
afterEach(() => jest.useRealTimers());

describe('after the splash', () => {
  it.each([
    ['no stored user', false, ['Login']],
    ['a stored user', true, ['Index', { isReLogin: true }]],
  ])('an accepted first run with %s goes on at once', async (_case, withUser, next) => {
    Prefs.setBool(Constant.SP_KEY_FIRST_ENTER_ACCEPT, true);
    if (withUser) storeUser();
    const view = await renderLauncher();
    await act(async () => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(replace).not.toHaveBeenCalled();
    await afterSplash();
    expect(replace).toHaveBeenCalledWith(...next);
    expect(view.query('agreement-agree')).toBeNull();
    expect(inDocument('agreement-agree')).toBeNull();
  });

  it('a damaged stored user counts as signed out', async () => {
    Prefs.setBool(Constant.SP_KEY_FIRST_ENTER_ACCEPT, true);
    Prefs.setString(Constant.SP_KEY_USER_ENTITY, '{not json');
    await renderLauncher();
    await afterSplash();
    expect(replace).toHaveBeenCalledWith('Login');
  });
});

describe('the first-run agreement', () => {
  it('stays on "不同意" and leads on after "同意", remembering the answer', async () => {
    storeUser();
    await renderLauncher();
    await afterSplash();
    expect(replace).not.toHaveBeenCalled();

    await pressInDocument('agreement-disagree');
    expect(inDocument('agreement-agree')).not.toBeNull();
    expect(replace).not.toHaveBeenCalled();

    await pressInDocument('agreement-agree');
    expect(Prefs.getBool(Constant.SP_KEY_FIRST_ENTER_ACCEPT)).toBe(true);
    expect(replace).toHaveBeenCalledWith('Index', { isReLogin: true });
  });

  it('shows the privacy policy', async () => {
    await renderLauncher();
    await afterSplash();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
      Constant.PRIVATE_DELEGATE_URL,
    );
  });
});
