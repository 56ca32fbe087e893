// The profile page's own model: another user's IM profile, the friendship and the friend record,
// and the friend actions. Every name, avatar and relation here is what the IM service answered.
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { lookupModel } from '@/base/model_registry';
import { ReloadOrder } from '@/model/reload_order';
import { UserRelationModel } from '@/model/user_relation_model';
import { V2TIM_C2C, V2TIM_FRIEND_RELATION_TYPE_BOTH_WAY } from '@/platform/im-sdk/constants';
import type {
  V2TimFriendCheckResult,
  V2TimFriendInfoResult,
  V2TimFriendOperationResult,
  V2TimUserFullInfo,
} from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { replace } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { Constant } from '@/utils/constant';
import { IMManager } from '@/utils/im_manager';
import { tellFailure as tell, tellRefused } from '@/utils/tell_failure';

export class UserInformationModel extends BaseChangeNotifier {
  friendCheckResult: V2TimFriendCheckResult | undefined;
  userFullInfo: V2TimUserFullInfo | undefined;
  /** Never cleared: a remark loaded once stays on the name line. */
  friendInfoResult: V2TimFriendInfoResult | undefined;

  private disposed = false;
  private readonly checkOrder = new ReloadOrder();
  private readonly friendInfoOrder = new ReloadOrder();

  /** `isSelf`: the signed-in user's own profile, which offers no friend actions. */
  constructor(
    readonly userID: string,
    readonly isSelf = false,
  ) {
    super();
  }

  /** 0 while there is no check result; every other value counts as a friend. */
  get relation(): number {
    return this.friendCheckResult?.resultType ?? 0;
  }

  get isFriend(): boolean {
    return this.relation !== 0;
  }

  /** The friend's remark, else the nickname, else "暂无名称". */
  get name(): string {
    const remark = this.friendInfoResult?.friendInfo?.friendRemark;
    if (remark) return remark;
    const nickName = this.userFullInfo?.nickName;
    return nickName ? nickName : '暂无名称';
  }

  /** The page is closing: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  getData(): void {
    void this.getUserInfo();
    void this.getCheckFriends();
  }

  async getUserInfo(): Promise<void> {
    try {
      const found = await IMManager.getUsersInfo([this.userID]);
      if (this.disposed || !found || found.length === 0) return;
      this.userFullInfo = found[0];
      this.notifyListeners();
    } catch (error) {
      if (!this.disposed) tell(error, '获取用户信息失败');
    }
  }

  async getCheckFriends(): Promise<void> {
    const ticket = this.checkOrder.begin();
    try {
      const checked = await IMManager.checkFriend([this.userID]);
      if (this.disposed || !checked || checked.length === 0 || !this.checkOrder.accept(ticket)) return;
      this.friendCheckResult = checked[0];
      if (checked[0].resultType === V2TIM_FRIEND_RELATION_TYPE_BOTH_WAY) void this.getFriendInfo();
      this.notifyListeners();
    } catch (error) {
      if (!this.disposed) tell(error, '检测好友关系失败');
    }
  }

  async getFriendInfo(): Promise<void> {
    const ticket = this.friendInfoOrder.begin();
    try {
      const found = await IMManager.getFriendsInfo([this.userID]);
      if (this.disposed || !found || found.length === 0 || !this.friendInfoOrder.accept(ticket)) return;
      this.friendInfoResult = found[0];
      Log.d('friendsInfo: resultCode ', found[0].resultCode);
      this.notifyListeners();
    } catch (error) {
      if (!this.disposed) tell(error, '获取好友信息失败');
    }
  }

  /**
   * Adds the user both ways. Added: "添加好友成功" and the chat replaces this page. A user who
   * confirms friends first has been sent an application, which the gateway's hint tells.
   */
  async addFriend(): Promise<void> {
    if (this.isSelf) return;
    let result: V2TimFriendOperationResult;
    try {
      result = await IMManager.addFriends(this.userID);
    } catch (error) {
      if (!this.disposed) tell(error, '添加好友失败');
      return;
    }
    Log.d('addFriend resultCode: ', result.resultCode);
    if (this.disposed) return;
    if (result.resultCode === 0) {
      showToast('添加好友成功');
      replace('ChatPage', { id: this.userID, type: V2TIM_C2C });
    } else if (result.resultCode !== Constant.ERR_SVR_FRIENDSHIP_ALLOW_TYPE_NEED_CONFIRM) {
      tellRefused(result, '添加好友失败');
    }
  }

  /** True once the friendship is gone both ways; the page then shows the non-friend view. */
  async deleteFriend(): Promise<boolean> {
    let results: V2TimFriendOperationResult[];
    try {
      results = await IMManager.deleteFriends([this.userID]);
    } catch (error) {
      if (!this.disposed) tell(error, '删除好友失败');
      return false;
    }
    const first = results?.[0];
    if (!first) return false;
    Log.d('deleteFriend code:', first.resultCode);
    if (first.resultCode !== 0) {
      if (!this.disposed) tellRefused(first, '删除好友失败');
      return false;
    }
    if (this.disposed) return true;
    showToast('删除好友成功');
    void this.getCheckFriends();
    return true;
  }

  /** True once the user is on the black list. */
  async addToBlackList(): Promise<boolean> {
    let refused: V2TimFriendOperationResult | undefined;
    try {
      const answer = await lookupModel(UserRelationModel).addToBlackList([this.userID]);
      refused = answer.data?.find((r) => r.resultCode !== 0);
    } catch (error) {
      if (!this.disposed) tell(error, '加入黑名单失败');
      return false;
    }
    if (this.disposed) return !refused;
    if (refused) {
      tellRefused(refused, '加入黑名单失败');
      return false;
    }
    showToast('加黑名单成功');
    void this.getCheckFriends();
    return true;
  }
}
