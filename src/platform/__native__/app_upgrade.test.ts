import * as LegacyFileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { installPackage, UPGRADE_TEXTS } from '@/platform/app_upgrade';
import { getToastState, isLoadingShowing } from '@/platform/toast';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

beforeEach(() => jest.clearAllMocks());

describe('the update installer on the phone', () => {
  it.each([
    ['plain http', 'http://dl.example.com/luyan.apk'],
    ['a file address', 'file:///sdcard/luyan.apk'],
    ['no address', ''],
    ['no address at all', null],
    ['text that is no address', 'luyan.apk'],
  ])('refuses %s before downloading anything', async (_case, address) => {
    expect(await installPackage(address)).toBe(false);
    expect(getToastState().toast?.text).toBe(UPGRADE_TEXTS.badAddress);
    expect(LegacyFileSystem.downloadAsync).not.toHaveBeenCalled();
    expect(startActivityAsync).not.toHaveBeenCalled();
    expect(isLoadingShowing()).toBe(false);
  });
});
