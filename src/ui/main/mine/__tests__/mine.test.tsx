/*
 * Tests the "我的" tab against the real `UserModel`, with navigation mocked. The profile is put into
 * the model before or after rendering, and the page is read through its test IDs. Taps on the
 * entries end in a pushed route or a toast, depending on the route names the mocked root state
 * reports.
 */
import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { UserModel } from '@/model/user_model';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { Mine } from '@/ui/main/mine/mine';
import { actAsync } from '@/ui/widgets/__tests__/web_render';

import { collectToasts, renderScreen } from './screen_test_kit';

// Jest hoists this call above the imports, so `Mine` already loads with the mock; `requireMock`
// below returns the same functions for the assertions.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  resetTo: jest.fn(),
  navigationRef: { isReady: () => true, getRootState: jest.fn() },
}));
const navigation = jest.requireMock('@/platform/navigation') as {
  push: jest.Mock;
  navigationRef: { getRootState: jest.Mock };
};

/**
 * Route names in the order of the entries: `mine-entry-0` opens the first, `mine-entry-4` the
 * last.
 */
const PAGES = ['MineWalle', 'ShopOrder', 'UseHelp', 'Report', 'Setting'];

let toasts: ReturnType<typeof collectToasts>;
beforeEach(() => {
  // Clears the recorded calls but keeps return values, so a test that taps entries sets its own
  // `getRootState` answer.
  jest.clearAllMocks();
  resetModelsForTest();
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

function profileWith(change: Partial<V2TimUserFullInfo>): V2TimUserFullInfo {
  return {
    userID: 'u7',
    nickName: 'Alice',
    faceUrl: '',
    selfSignature: '',
    gender: 0,
    allowType: 1,
    customInfo: {},
    ...change,
  };
}

describe('the "我的" tab', () => {
  // Only a missing nickname gets the placeholder; an empty one is shown as empty. The double cast
  // puts undefined into a field typed as string.
  it.each<[string, V2TimUserFullInfo | undefined, string, string]>([
    ['no profile loaded yet', undefined, '暂无名字', 'ID:'],
    [
      'a profile without a nickname',
      profileWith({ nickName: undefined as unknown as string }),
      '暂无名字',
      'ID:u7',
    ],
    ['a profile with an empty nickname', profileWith({ nickName: '' }), '', 'ID:u7'],
    ['a full profile', profileWith({}), 'Alice', 'ID:u7'],
  ])('with %s shows its name and ID', async (_name, profile, name, id) => {
    lookupModel(UserModel).setLoginUserFullInfo(profile);
    const view = await renderScreen(<Mine />);
    expect(view.get('mine-nickname').textContent).toBe(name);
    expect(view.get('mine-id').textContent).toBe(id);
  });

  it('follows profile changes at once', async () => {
    const view = await renderScreen(<Mine />);
    // Wrapped in act so that the redraw is finished before the text is read.
    await actAsync(() => lookupModel(UserModel).setLoginUserFullInfo(profileWith({ nickName: 'Bob' })));
    expect(view.get('mine-nickname').textContent).toBe('Bob');
  });

  it('opens the five pages in table order, the wallet under its route name', async () => {
    navigation.navigationRef.getRootState.mockReturnValue({ routeNames: ['Index', ...PAGES] });
    const view = await renderScreen(<Mine />);
    // The mocked push leaves the page on screen, so the entries can be tapped one after another.
    for (let i = 0; i < PAGES.length; i++) await view.press(`mine-entry-${i}`);
    expect(navigation.push.mock.calls.map(([name]) => name)).toEqual(PAGES);
  });

  it('says a page of a later release is still to come instead of pushing an unknown route', async () => {
    // The first two entries' routes are absent here, so two taps give two toasts and no push.
    navigation.navigationRef.getRootState.mockReturnValue({
      routeNames: ['Index', 'UseHelp', 'Report', 'Setting'],
    });
    const view = await renderScreen(<Mine />);
    await view.press('mine-entry-0');
    await view.press('mine-entry-1');
    expect(navigation.push).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual(['敬请期待', '敬请期待']);
  });
});
