import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { UpdateCheckEntity, type UpdateCheckData } from '@/models/update_check_entity';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import {
  installedBuildNumber,
  installPackage,
  openStorePage,
  UPGRADE_TEXTS,
  upgradeTarget,
} from '@/platform/app_upgrade';
import { showToast } from '@/platform/toast';

import { parseDecimal } from './input_checks';

/** The server's build number is greater than the installed one; "1.0.3" is no number and never is. */
export function isNewerBuild(
  latest: string | null | undefined,
  installed: string | null | undefined,
): boolean {
  const server = parseDecimal(latest);
  const local = parseDecimal(installed);
  return server !== null && local !== null && server > local;
}

/** Any value but 0, or none, makes the update compulsory. */
export function isForcedUpdate(data: UpdateCheckData): boolean {
  return data.wasForceUpdate !== 0;
}

/**
 * Offers a newer build after each IM login. The offer stays until the user postpones an optional
 * one or the installer has the package; the update dialog watches it.
 */
export class UpdateCheckerModel extends BaseChangeNotifier {
  /** The build on offer; null when there is none. */
  offer: UpdateCheckData | null = null;
  /** A compulsory update is downloading: its dialog waits for the outcome. */
  installing = false;

  /** Offers the update when the server's build number is greater than the installed one. */
  async checkUpdate(): Promise<void> {
    const answer = await Request.get(API.UPDATE_CHECK, UpdateCheckEntity);
    const data = answer.data;
    if (answer.code !== 200 || !data) return;
    if (!isNewerBuild(data.appVersion, installedBuildNumber())) return;
    this.offer = data;
    this.notifyListeners();
  }

  /** "暂不更新" and the back key: only an optional update can wait. */
  postpone(): void {
    if (!this.offer || isForcedUpdate(this.offer)) return;
    this.offer = null;
    this.notifyListeners();
  }

  /**
   * "立即更新". Android: an optional update closes the dialog and installs; a compulsory one keeps
   * it until the installer has the package, so a failed download can be tried again. iOS opens the
   * store page and keeps the dialog.
   */
  async upgradeNow(): Promise<void> {
    const data = this.offer;
    if (!data || this.installing) return;
    switch (upgradeTarget()) {
      case 'android':
        if (!isForcedUpdate(data)) {
          this.offer = null;
          this.notifyListeners();
          await this.upgrade(data.apkUrl);
          return;
        }
        this.installing = true;
        this.notifyListeners();
        if ((await this.upgrade(data.apkUrl)) && this.offer === data) this.offer = null;
        this.installing = false;
        this.notifyListeners();
        return;
      case 'ios':
        return openStorePage();
      default:
        showToast(UPGRADE_TEXTS.cannotInstall);
    }
  }

  /** Android: download the package and hand it to the system installer; answers whether it got there. */
  upgrade(apkUrl: string | null | undefined): Promise<boolean> {
    return installPackage(apkUrl);
  }
}
