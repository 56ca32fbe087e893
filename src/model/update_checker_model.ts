import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { UpdateCheckEntity, type UpdateCheckData } from '@/models/update_check_entity';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import { showToast } from '@/platform/toast';
import {
  installedBuildNumber,
  installPackage,
  openStorePage,
  UPGRADE_TEXTS,
  upgradeTarget,
} from '@/ui/widgets/app_upgrade';
import { UpdateDialog } from '@/ui/widgets/dialog_update';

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

/** Offers a newer build after each IM login. */
export class UpdateCheckerModel extends BaseChangeNotifier {
  /** Opens the update dialog when the server's build number is greater than the installed one. */
  async checkUpdate(): Promise<void> {
    const answer = await Request.get(API.UPDATE_CHECK, UpdateCheckEntity);
    const data = answer.data;
    if (answer.code !== 200 || !data) return;
    if (!isNewerBuild(data.appVersion, installedBuildNumber())) return;
    UpdateDialog.show({ data, onUpgrade: (d) => void this.onUpgradePressed(d) });
  }

  /** Android: download the package and hand it to the system installer. */
  upgrade(apkUrl: string | null | undefined): Promise<void> {
    return installPackage(apkUrl);
  }

  /** "立即更新": Android closes the dialog and installs; iOS opens the store page and keeps the dialog. */
  private async onUpgradePressed(data: UpdateCheckData): Promise<void> {
    switch (upgradeTarget()) {
      case 'android':
        UpdateDialog.close();
        return this.upgrade(data.apkUrl);
      case 'ios':
        return openStorePage();
      default:
        showToast(UPGRADE_TEXTS.cannotInstall);
    }
  }
}
