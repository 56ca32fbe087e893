/*
 * Drives the update flow from the build comparison through the dialog to the Android package
 * installer, with the server's answer, the download and the intent launcher mocked. A check puts
 * its offer on the `UpdateCheckerModel` from the registry, the mounted dialog host draws it, and a
 * press on its button leads to the upgrade code. Results are read from the toast state, the
 * loading overlay, the document and the mocks' recorded calls. The model, the document and the
 * mocks are shared by the tests, so each test has to leave them as it found them.
 */
import { act } from 'react';

import { lookupModel } from '@/base/model_registry';

import { UpdateCheckEntity } from '@/models/update_check_entity';
import { isNewerBuild, UpdateCheckerModel } from '@/model/update_checker_model';
import { Request } from '@/net/request';
import { Log } from '@/platform/log';
import { getToastState, isLoadingShowing } from '@/platform/toast';
import { installPackage, packageFileName, UPGRADE_TEXTS, upgradeTarget } from '@/platform/app_upgrade';
import { DialogUpdateHost } from '@/ui/widgets/dialog_update';
import { renderWeb } from '@/ui/widgets/__tests__/web_render';
import { getContentUriAsync, downloadAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

// Jest hoists these mocks above the imports. `downloadAsync` has no default answer, so a test that
// reaches a download queues one first. The content URI differs from the file URI only in its
// prefix, which shows which of the two the installer was given.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(),
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file:///cache/', 'content://app/cache/')),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
// Only the installed build and the platform are replaced; `installPackage`, `packageFileName` and
// the texts are the real ones.
jest.mock('@/platform/app_upgrade', () => ({
  ...jest.requireActual('@/platform/app_upgrade'),
  installedBuildNumber: () => '11',
  upgradeTarget: jest.fn(() => 'unsupported'),
}));

const checker = () => lookupModel(UpdateCheckerModel);

beforeAll(() => Log.setSink(() => {}));
// An offer left on the shared model would open the dialog in the next test. `clearAllMocks`
// forgets recorded calls but keeps implementations and return values.
afterEach(() => {
  checker().offer = null;
  checker().notifyListeners();
  jest.clearAllMocks();
});

// Only a greater build number is offered: 12 over 11 is, 11 over 11 is not. A dotted version, an
// unknown installed build or an empty answer offers nothing.
it.each([
  ['12', '11', true],
  ['11', '11', false],
  ['1.0.3', '11', false],
  ['12', null, false],
  ['', '11', false],
])('server build %p against installed %p: offered %p', (latest, installed, offered) => {
  expect(isNewerBuild(latest, installed)).toBe(offered);
});

/**
 * Goes through `fromJson`, so a missing flag takes the same conversion as a real response.
 */
function answer(appVersion: string, wasForceUpdate: number | undefined): UpdateCheckEntity {
  return new UpdateCheckEntity().fromJson({
    code: 200,
    data: { appVersion, apkUrl: 'https://dl.example/app.apk', wasForceUpdate },
  });
}

it.each([
  ['optional', 0, true],
  ['forced', 1, false],
  ['forced when the flag is missing', undefined, false],
])('the %s update dialog', async (_case, wasForceUpdate, canPostpone) => {
  jest.spyOn(Request, 'get').mockResolvedValueOnce(answer('12', wasForceUpdate));
  const view = await renderWeb(<DialogUpdateHost />);
  await act(() => checker().checkUpdate());
  expect(document.body.textContent).toContain('发现新版本');
  expect(document.querySelector('[data-testid="dialog-update-later"]') !== null).toBe(canPostpone);

  // The back key: on the web, Escape, heard once the dialog has faded in.
  const faded = document.querySelector('[aria-modal="true"]')!.parentElement!.parentElement!;
  // No CSS animation runs in the test DOM, so its end is dispatched by hand; it must bubble to
  // reach React's listener at the root.
  await act(async () => faded.dispatchEvent(new Event('animationend', { bubbles: true })));
  await act(async () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true })));
  // Escape clears an optional offer, while a forced one stays on the model.
  expect(checker().offer === null).toBe(canPostpone);
  await view.unmount();
});

it('says on the web that it cannot install, and keeps the dialog', async () => {
  jest.spyOn(Request, 'get').mockResolvedValueOnce(answer('12', 1));
  const view = await renderWeb(<DialogUpdateHost />);
  await act(() => checker().checkUpdate());
  await act(async () => document.querySelector<HTMLElement>('[data-testid="dialog-update-now"]')!.click());
  expect(getToastState().toast?.text).toBe(UPGRADE_TEXTS.cannotInstall);
  expect(checker().offer).not.toBeNull();
  await view.unmount();
});

describe('on Android, "立即更新"', () => {
  beforeEach(() => jest.mocked(upgradeTarget).mockReturnValue('android'));
  // Put back by hand, because a value set with `mockReturnValue` outlives `clearAllMocks`.
  afterEach(() => jest.mocked(upgradeTarget).mockReturnValue('unsupported'));
  const press = () =>
    act(async () => document.querySelector<HTMLElement>('[data-testid="dialog-update-now"]')!.click());
  // Queues one answer per download, in order: `downloads(500, 200)` fails the first press and lets
  // the second through.
  const downloads = (...statuses: number[]) =>
    statuses.forEach((status) =>
      jest
        .mocked(downloadAsync)
        .mockResolvedValueOnce({ status, uri: 'file:///cache/app.apk', headers: {}, mimeType: null }),
    );

  it('keeps a compulsory update until its download went through, and can try again', async () => {
    jest.spyOn(Request, 'get').mockResolvedValueOnce(answer('12', 1));
    downloads(500, 200);
    const view = await renderWeb(<DialogUpdateHost />);
    await act(() => checker().checkUpdate());

    await press();
    expect(getToastState().toast?.text).toBe(UPGRADE_TEXTS.downloadFailed);
    expect(document.querySelector('[data-testid="dialog-update"]')).not.toBeNull();
    expect(startActivityAsync).not.toHaveBeenCalled();

    await press();
    expect(startActivityAsync).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-testid="dialog-update"]')).toBeNull();
    await view.unmount();
  });

  it('closes an optional update before its download, and downloads once for a double tap', async () => {
    jest.spyOn(Request, 'get').mockResolvedValueOnce(answer('12', 0));
    downloads(200);
    const view = await renderWeb(<DialogUpdateHost />);
    await act(() => checker().checkUpdate());
    // Both clicks hit the element looked up once, with no await between them, so the second
    // arrives before the first one's asynchronous work can continue.
    await act(async () => {
      const now = document.querySelector<HTMLElement>('[data-testid="dialog-update-now"]')!;
      now.click();
      now.click();
    });
    expect(document.querySelector('[data-testid="dialog-update"]')).toBeNull();
    expect(downloadAsync).toHaveBeenCalledTimes(1);
    await view.unmount();
  });
});

describe('installing on Android', () => {
  // The first address is well formed but not https, the second does not parse; both are refused
  // before a download starts.
  it.each([['http://dl.example/app.apk'], ['not an address']])(
    'refuses the package address %p',
    async (apkUrl) => {
      await installPackage(apkUrl);
      expect(getToastState().toast?.text).toBe(UPGRADE_TEXTS.badAddress);
      expect(downloadAsync).not.toHaveBeenCalled();
    },
  );

  it('hands an https package to the system installer under a safe file name', async () => {
    jest
      .mocked(downloadAsync)
      .mockResolvedValueOnce({ status: 200, uri: 'file:///cache/evil.apk', headers: {}, mimeType: null });
    await installPackage('https://dl.example/a/..%2F..%2Fevil.apk');
    // `%2F` is an encoded slash, so the last segment decodes to `../../evil.apk`. The expected
    // name holds no slash and the file stays directly in the cache directory.
    expect(downloadAsync).toHaveBeenCalledWith(
      'https://dl.example/a/..%2F..%2Fevil.apk',
      'file:///cache/_.._evil.apk',
    );
    // The installer gets the content form of the URI the download reported, not of the path that
    // was requested.
    expect(startActivityAsync).toHaveBeenCalledWith(
      'android.intent.action.VIEW',
      expect.objectContaining({
        data: 'content://app/cache/evil.apk',
        type: 'application/vnd.android.package-archive',
      }),
    );
    expect(getContentUriAsync).toHaveBeenCalled();
    expect(isLoadingShowing()).toBe(false);
  });

  // A rejected download and one that resolves with an error status must end alike. The answers are
  // wrapped in functions because the table is built before any test runs, and queuing them there
  // would feed earlier tests.
  it.each([
    ['the download fails', () => jest.mocked(downloadAsync).mockRejectedValueOnce(new Error('offline'))],
    [
      'the server answers 404',
      () =>
        jest
          .mocked(downloadAsync)
          .mockResolvedValueOnce({ status: 404, uri: 'file:///cache/app.apk', headers: {}, mimeType: null }),
    ],
  ])('dismisses the overlay with a toast when %s', async (_case, fail) => {
    fail();
    await installPackage('https://dl.example/app.apk');
    expect(isLoadingShowing()).toBe(false);
    expect(getToastState().toast?.text).toBe(UPGRADE_TEXTS.downloadFailed);
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  // The last address has no package name in its path, so the fixed name is used.
  it.each([
    ['https://dl.example/luyan-2.0.apk', 'luyan-2.0.apk'],
    ['https://dl.example/a/..%2F..%2Fevil.apk', '_.._evil.apk'],
    ['https://dl.example/download?id=3', 'update.apk'],
  ])('names the package from %p as %p', (url, name) => {
    expect(packageFileName(url)).toBe(name);
  });
});
