/*
 * Checks that the friends tab corrects its letter tags when the pinyin dictionary loads late. The
 * mocked module starts as not loaded, the tab is drawn with a Chinese name under #, then the test
 * lets the dictionary arrive and expects the same name under Z.
 */
import { act } from 'react';

import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { UserRelationModel } from '@/model/user_relation_model';
import type { V2TimFriendInfo } from '@/platform/im-sdk/types';
import { Friends } from '@/ui/main/friends/friends';
import { renderScreen, settle } from '@/ui/main/mine/__tests__/screen_test_kit';

// The dictionary arrives after the tab has been drawn (a preload before all tests finds it loaded).
let mockLoaded = true;
/**
 * Replaced once `loadPinyin` is called. The `mock` prefix is required: Jest hoists the factory
 * below and lets it refer only to outer variables named this way.
 */
let mockArrive: () => void = () => undefined;
jest.mock('@/platform/pinyin', () => ({
  isPinyinLoaded: () => mockLoaded,
  loadPinyin: () =>
    mockLoaded
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          mockArrive = () => {
            // Set before resolving, so whatever runs on the promise already finds the dictionary
            // loaded.
            mockLoaded = true;
            resolve();
          };
        }),
  // Before loading, 张三 yields 张, which is no letter and ends up under #; afterwards it yields Z.
  // Bob gives B in both states.
  firstPinyinLetter: (text: string) =>
    mockLoaded && text.startsWith('张') ? 'Z' : text.charAt(0).toUpperCase(),
}));
jest.mock('@/platform/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));

const friend = (userID: string, nickName: string) =>
  ({ userID, friendRemark: '', userProfile: { userID, nickName } }) as V2TimFriendInfo;

beforeEach(() => resetModelsForTest());

it('tags Chinese names again once the pinyin dictionary has arrived', async () => {
  // Must precede the rendering, or the tab would find the dictionary loaded and never show the #
  // state.
  mockLoaded = false;
  lookupModel(UserRelationModel).friendList = [friend('u1', '张三'), friend('u2', 'Bob')];
  const view = await renderScreen(<Friends />);
  expect(view.query('friend-strip-#')).not.toBeNull();
  expect(view.query('friend-strip-Z')).toBeNull();
  await act(async () => mockArrive());
  await settle();
  expect(view.query('friend-strip-Z')).not.toBeNull();
  expect(view.query('friend-strip-#')).toBeNull();
});
