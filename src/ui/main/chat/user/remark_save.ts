import { OnFriendRemarkChangedEvent } from '@/event/event';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import { Log } from '@/platform/log';
import { showToast } from '@/platform/toast';
import { Global } from '@/utils/global';
import { IMManager } from '@/utils/im_manager';

/** What the backend keeps of a remark; the field takes no more, so the two never differ. */
export const REMARK_MAX_LENGTH = 64;

/**
 * Sets the friend's remark at the IM service (the empty text clears it), tells the pages that
 * show the friend, and reports it to the backend without waiting. True once the IM service took it.
 */
export async function saveRemark(userID: string, remark: string): Promise<boolean> {
  let code: number;
  let desc = '';
  try {
    const answer = await IMManager.timManager
      .getFriendshipManager()
      .setFriendInfo({ userID, friendRemark: remark });
    code = answer.code;
    desc = answer.desc;
  } catch (error) {
    code = -1;
    desc = (error as Error).name;
  }
  if (code !== 0) {
    Log.w('设置好友备注失败 code:', code, ' desc: ', desc);
    showToast('设置好友备注失败');
    return false;
  }
  showToast('设置好友备注成功');
  Global.eventBus.fire(new OnFriendRemarkChangedEvent(userID));
  // The REST client toasts its own failure; the IM remark stays set.
  Request.get(API.UPDATE_FRIENDS_REMARK, null, { imNam: userID, common: remark }).catch(() => undefined);
  return true;
}
