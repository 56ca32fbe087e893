import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { FindImNamEntity } from '@/models/find_im_nam_entity';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { IMManager } from '@/utils/im_manager';

import { isEmpty } from './input_checks';

/** The add-friend search; owned by its screen. */
export class AddFriendsModel extends BaseChangeNotifier {
  /** The IM profiles found by the last search; absent when there is none. */
  userInfoList: V2TimUserFullInfo[] | undefined;

  // Only the newest search may fill the results: typing on while one is on its way drops it.
  private search = 0;

  /** Finds the user by mobile number or account. A failed request or IM call notifies nobody. */
  async searchUser(telOrAccount: string): Promise<void> {
    const search = ++this.search;
    this.userInfoList = undefined;
    if (isEmpty(telOrAccount)) {
      Log.d('search text is empty');
      this.notifyListeners();
      return;
    }
    const answer = await Request.get(API.FIND_IM_NAM, FindImNamEntity, { telOrAccount });
    if (search !== this.search) return;
    const imNam = answer.data?.imNam;
    if (answer.data) {
      const found = await IMManager.getUsersInfo([imNam ?? '']);
      if (search !== this.search) return;
      this.userInfoList = found;
      Log.d('userInfoList:', found.length);
    }
    this.notifyListeners();
  }
}
