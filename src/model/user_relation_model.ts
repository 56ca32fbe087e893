import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { V2TIM_FRIEND_APPLICATION_COME_IN } from '@/platform/im-sdk/constants';
import type {
  V2TimFriendApplication,
  V2TimFriendInfo,
  V2TimFriendOperationResult,
  V2TimValueCallback,
} from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { showError } from '@/platform/toast';
import { IMManager } from '@/utils/im_manager';
import { tellFailure } from '@/utils/tell_failure';

import { ReloadOrder } from './reload_order';

/** The friends, the friend applications with the count of incoming ones, and the black list. */
export class UserRelationModel extends BaseChangeNotifier {
  /** Incoming friend applications in `applicationList`. */
  applicationFriendsNum = 0;
  /** Incoming and outgoing alike; absent until the first load. Written through `setApplicationList`. */
  applicationList: V2TimFriendApplication[] | undefined;
  /** Absent until the first load. */
  friendList: V2TimFriendInfo[] | undefined;

  private readonly friendOrder = new ReloadOrder();
  private readonly applicationOrder = new ReloadOrder();

  async getFriendsList(): Promise<void> {
    const ticket = this.friendOrder.begin();
    const friends = await IMManager.getFriendList();
    if (!this.friendOrder.accept(ticket)) return;
    this.friendList = friends;
    this.notifyListeners();
  }

  async getApplicationFriendsList(): Promise<void> {
    const ticket = this.applicationOrder.begin();
    const result = await IMManager.getFriendApplicationList();
    if (!this.applicationOrder.accept(ticket)) return;
    this.setApplicationList(result.friendApplicationList ?? []);
  }

  setApplicationList(list: V2TimFriendApplication[]): void {
    this.applicationList = list;
    this.applicationFriendsNum = list.filter((a) => a.type === V2TIM_FRIEND_APPLICATION_COME_IN).length;
    this.notifyListeners();
  }

  /** New friends join the list; a friend listed already keeps its place with the new record. */
  addFriendsList(added: V2TimFriendInfo[] | null | undefined): void {
    if (!added || added.length === 0) return;
    if (!this.friendList || this.friendList.length === 0) {
      this.friendList = added;
    } else {
      const byId = new Map<string, V2TimFriendInfo>();
      for (const f of [...this.friendList, ...added]) byId.set(f.userID, f);
      this.friendList = [...byId.values()];
    }
    this.notifyListeners();
  }

  /** Returns at once; a refused result shows "同意失败:" and its info, success reloads the applications. */
  acceptFriendApplication(responseType: number, type: number, userID: string): void {
    this.afterApplication(IMManager.acceptFriendApplication({ responseType, type, userID }), '同意失败:');
  }

  refuseFriendApplication(type: number, userID: string): void {
    this.afterApplication(IMManager.refuseFriendApplication({ type, userID }), '拒绝失败:');
  }

  getBlackList(): Promise<V2TimFriendInfo[]> {
    return IMManager.getBlackList();
  }

  addToBlackList(userIDList: string[]): Promise<V2TimValueCallback<V2TimFriendOperationResult[]>> {
    return IMManager.addToBlackList(userIDList);
  }

  deleteFromBlackList(userIDList: string[]): Promise<V2TimValueCallback<V2TimFriendOperationResult[]>> {
    return IMManager.deleteFromBlackList(userIDList);
  }

  /** Sign-out: the count goes to 0 and both lists empty (screens holding them see them empty). */
  clear(): void {
    this.friendOrder.dropPending();
    this.applicationOrder.dropPending();
    this.applicationFriendsNum = 0;
    if (this.applicationList) this.applicationList.length = 0;
    if (this.friendList) this.friendList.length = 0;
  }

  private afterApplication(call: Promise<V2TimFriendOperationResult>, refusedText: string): void {
    call.then(
      (result) => {
        if (result.resultCode !== 0) showError(refusedText + result.resultInfo);
        else
          this.getApplicationFriendsList().catch((error: unknown) =>
            Log.w('friend applications reload failed: ', error),
          );
      },
      // The gateway has shown its hint for the codes it knows; any other failure is told here.
      (error: unknown) => tellFailure(error, refusedText.replace(/:$/, '')),
    );
  }
}
