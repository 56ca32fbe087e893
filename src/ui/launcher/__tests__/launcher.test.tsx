/*
 * Follows the launcher from the splash to the page it hands to onDone, using fake timers in place
 * of the real wait. Two stored facts steer the outcome: whether the agreement was accepted, and
 * whether a readable user is stored. Each test sets them before rendering, moves the clock past
 * the splash, then looks at onDone or at the dialog.
 */
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Prefs } from '@/platform/prefs';
import { UserEntity } from '@/models/user_entity';
import { Launcher, SPLASH_MS } from '@/ui/launcher/luncher';
import { renderWeb } from '@/ui/widgets/__tests__/web_render';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';

const insets = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const onDone = jest.fn();
const renderLauncher = () =>
  renderWeb(
    <SafeAreaProvider initialMetrics={insets}>
      <Launcher onDone={onDone} />
    </SafeAreaProvider>,
  );

// The dialog is a modal, rendered outside the launcher's own tree.
const inDocument = (testID: string) => document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
/**
 * The click runs inside an async act so that the state updates it causes are applied before the
 * test looks again.
 */
const pressInDocument = (testID: string) => act(async () => inDocument(testID)!.click());

async function afterSplash(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_MS);
  });
}

/**
 * Puts a user in Global, which turns the expected next page from Login into Index with isReLogin.
 */
function storeUser(): void {
  const user = new UserEntity().fromJson({ code: '200', data: { imNam: 'u000001', nam: '鹭小言' } });
  Global.setUserEntity(user);
}

// Every test begins signed out and with the agreement not yet accepted. onDone is shared by the
// tests, so its recorded calls are cleared too.
beforeEach(async () => {
  jest.useFakeTimers();
  onDone.mockClear();
  await Global.init();
  Global.clearUser();
  Prefs.remove(Constant.SP_KEY_FIRST_ENTER_ACCEPT);
});
afterEach(() => jest.useRealTimers());

describe('after the splash', () => {
  it.each([
    ['no stored user', false, { name: 'Login' }],
    ['a stored user', true, { name: 'Index', params: { isReLogin: true } }],
  ])('an accepted first run with %s goes on at once', async (_case, withUser, next) => {
    Prefs.setBool(Constant.SP_KEY_FIRST_ENTER_ACCEPT, true);
    if (withUser) storeUser();
    const view = await renderLauncher();
    // One millisecond short of the splash, at 2999 of 3000, nothing may have happened. afterSplash
    // then adds another 3000, which carries the clock past the timer's moment.
    await act(async () => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(onDone).not.toHaveBeenCalled();
    await afterSplash();
    expect(onDone).toHaveBeenCalledWith(next);
    expect(view.query('agreement-agree')).toBeNull();
    expect(inDocument('agreement-agree')).toBeNull();
  });

  it('a damaged stored user counts as signed out', async () => {
    Prefs.setBool(Constant.SP_KEY_FIRST_ENTER_ACCEPT, true);
    // Text that is not valid JSON. storedUserPresent answers false if reading the user throws, so
    // the launcher still moves on, to Login.
    Prefs.setString(Constant.SP_KEY_USER_ENTITY, '{not json');
    await renderLauncher();
    await afterSplash();
    expect(onDone).toHaveBeenCalledWith({ name: 'Login' });
  });
});

describe('the first-run agreement', () => {
  it('stays on "不同意" and leads on after "同意", remembering the answer', async () => {
    // With a user stored, agreeing must lead to Index; the answer to the agreement and the choice
    // of page are separate.
    storeUser();
    await renderLauncher();
    await afterSplash();
    expect(onDone).not.toHaveBeenCalled();

    await pressInDocument('agreement-disagree');
    expect(inDocument('agreement-agree')).not.toBeNull();
    expect(onDone).not.toHaveBeenCalled();

    await pressInDocument('agreement-agree');
    // The answer is stored before onDone is called, so the next start skips the dialog.
    expect(Prefs.getBool(Constant.SP_KEY_FIRST_ENTER_ACCEPT)).toBe(true);
    expect(onDone).toHaveBeenCalledWith({ name: 'Index', params: { isReLogin: true } });
  });

  it('shows the privacy policy', async () => {
    await renderLauncher();
    await afterSplash();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(Constant.PRIVATE_DELEGATE_URL);
  });
});
