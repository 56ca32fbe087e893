// Getting a newer build onto the device. Android installs the package through the system
// installer, which accepts an update only when it is signed with the installed app's key; iOS has
// only the store page; the web build cannot install anything.
import { nativeBuildVersion } from 'expo-application';
import Constants from 'expo-constants';
import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { AppConfig } from '@/config';
import { Log } from '@/platform/log';
import { dismissLoading, showLoading, showToast } from '@/platform/toast';

export const UPGRADE_TEXTS = {
  upgrading: '正在升级中...',
  badAddress: '升级地址无效，已取消升级',
  downloadFailed: '下载新版本失败，请稍后重试',
  cannotInstall: '当前平台无法安装新版本，请在手机上更新',
} as const;

const APK_MIME = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** The installed build number (Android versionCode, iOS build), or the configured one on the web. */
export function installedBuildNumber(): string | null {
  if (nativeBuildVersion) return nativeBuildVersion;
  const config = Constants.expoConfig;
  const configured = config?.android?.versionCode ?? config?.ios?.buildNumber;
  return configured === undefined ? null : String(configured);
}

export type UpgradeTarget = 'android' | 'ios' | 'unsupported';

export function upgradeTarget(): UpgradeTarget {
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS === 'ios') return 'ios';
  return 'unsupported';
}

/** Only an https address is downloaded: anything else could hand the installer a tampered package. */
export function isDownloadAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The package's file name from the address's last path segment, reduced to safe characters. */
export function packageFileName(url: string): string {
  const segment = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  const safe = segment.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return safe.toLowerCase().endsWith('.apk') ? safe : 'update.apk';
}

/**
 * Android: downloads the package under the overlay and hands it to the system installer. The
 * overlay goes once the installer has the package, or with a toast when the download fails.
 * Answers whether the installer got the package.
 */
export async function installPackage(apkUrl: string | null | undefined): Promise<boolean> {
  if (!isDownloadAddress(apkUrl)) {
    Log.w('upgrade refused: the package address is not https');
    showToast(UPGRADE_TEXTS.badAddress);
    return false;
  }
  showLoading(UPGRADE_TEXTS.upgrading);
  try {
    const target = `${FileSystem.cacheDirectory ?? ''}${packageFileName(apkUrl)}`;
    const result = await FileSystem.downloadAsync(apkUrl, target);
    if (result.status !== 200) throw new Error(`download answered HTTP ${result.status}`);
    const contentUri = await FileSystem.getContentUriAsync(result.uri);
    dismissLoading();
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: APK_MIME,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return true;
  } catch (error) {
    Log.e('upgrade failed: ', error);
    dismissLoading();
    showToast(UPGRADE_TEXTS.downloadFailed);
    return false;
  }
}

/** iOS: the app's page in the App Store. */
export async function openStorePage(): Promise<void> {
  let isSuccess = false;
  try {
    await Linking.openURL(`itms-apps://apps.apple.com/app/id${AppConfig.appStoreId}`);
    isSuccess = true;
  } catch (error) {
    Log.w('store page failed: ', error);
  }
  Log.d('goto app store isSuccess: ', isSuccess);
}
