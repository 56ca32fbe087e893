// The selectable friend list of group creation and invitation: friend rows from the IM friend
// list, A–Z tagged, with the nickname search; the ticks are a set of user IDs, so they survive
// every reload and search and never land on another friend.
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { lookupModel } from '@/base/model_registry';
import { GroupModel } from '@/model/group_model';
import { ReloadOrder } from '@/model/reload_order';
import { UserModel } from '@/model/user_model';
import { ContactInfoEntity } from '@/models/contact_info_entity';
import { GenerateGroupEntity } from '@/models/generate_group_entity';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import type { V2TimFriendInfo } from '@/platform/im-sdk/types';
import { dismissLoading, showError, showLoading, showToast } from '@/platform/toast';
import { DataUtils } from '@/utils/data_utils';
import { IMManager } from '@/utils/im_manager';

import { tellImFailure } from './group_failure';
import { copiesOf, friendRows, rowsMatching } from './contact_rows';
import { MemberPaging } from './member_paging';

function tagged(rows: ContactInfoEntity[]): ContactInfoEntity[] {
  DataUtils.handleContactInfoList(rows);
  return rows;
}

abstract class FriendPicker extends BaseChangeNotifier {
  /** The search text as typed. */
  keyword = '';
  readonly selected = new Set<string>();
  protected open_ = false;
  protected busy = false;

  abstract shown(): readonly ContactInfoEntity[];

  tap(userID: string): void {
    if (this.selected.has(userID)) this.selected.delete(userID);
    else this.selected.add(userID);
    this.changed();
  }

  isSelected(userID: string | undefined): boolean {
    return userID !== undefined && this.selected.has(userID);
  }

  /** The ticked rows of the list shown, in display order. */
  protected tickedShown(): ContactInfoEntity[] {
    return this.shown().filter((row) => this.isSelected(row.userID));
  }

  close(): void {
    this.open_ = false;
  }

  protected changed(): void {
    if (this.open_) this.notifyListeners();
  }
}

/** "添加群成员": tick at least two friends and make a group of them and the user. */
export class CreateGroupPicker extends FriendPicker {
  rows: ContactInfoEntity[] = [];
  private readonly order = new ReloadOrder();

  open(): void {
    this.open_ = true;
    void this.getFriendList();
  }

  shown(): readonly ContactInfoEntity[] {
    return this.rows;
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** Reloads the rows from the IM friend list, narrowed by a non-empty keyword. */
  async getFriendList(keyword?: string): Promise<void> {
    const ticket = this.order.begin();
    showLoading();
    this.rows = [];
    this.changed();
    let friends: V2TimFriendInfo[];
    try {
      friends = await IMManager.getFriendList();
    } catch (error) {
      // The gateway has closed the overlay.
      tellImFailure(error);
      return;
    }
    dismissLoading();
    if (!this.order.accept(ticket)) return;
    const rows = friendRows(friends);
    this.rows = tagged(keyword ? rowsMatching(rows, keyword) : rows);
    this.changed();
  }

  /** "确定". */
  async confirm(): Promise<boolean> {
    if (this.busy) return false;
    if (this.rows.length === 0) {
      showError('请选择要添加的群成员');
      return false;
    }
    const picked = this.tickedShown();
    if (picked.length < 2) {
      showError('至少添加两名群成员');
      return false;
    }
    // The creator joins as a member row of its own: without the own profile there is none yet.
    const me = lookupModel(UserModel).getLoginUserFullInfo();
    if (!me?.userID) {
      showError('个人资料加载中，请稍后再试');
      return false;
    }
    this.busy = true;
    try {
      const answer = await Request.get(API.GENERATE_GROUP_INFO, GenerateGroupEntity).catch(() => null);
      const gid = answer?.data?.gid;
      if (answer?.code !== 200) return false;
      if (!gid) {
        showError('创建群失败');
        return false;
      }
      const self = Object.assign(new ContactInfoEntity(), { userID: me.userID, name: me.nickName ?? '' });
      try {
        await lookupModel(GroupModel).createGroup(answer.data?.groupHeadUrl ?? '', gid, [...picked, self]);
      } catch (error) {
        tellImFailure(error);
        return false;
      }
      showToast('创建群成功');
      return true;
    } finally {
      this.busy = false;
    }
  }
}

/** "邀请新成员": the friends who are not members yet; the backend adds the ticked ones. */
export class InviteFriendPicker extends FriendPicker {
  candidates: ContactInfoEntity[] = [];
  results: ContactInfoEntity[] = [];
  private readonly paging: MemberPaging;

  constructor(readonly groupID: string) {
    super();
    this.paging = new MemberPaging({ groupID, stopOnEmptyPage: true, onChange: () => this.afterPage() });
  }

  open(): void {
    this.open_ = true;
    void this.paging.load();
  }

  override close(): void {
    super.close();
    this.paging.close();
  }

  shown(): readonly ContactInfoEntity[] {
    return this.keyword.length > 0 ? this.results : this.candidates;
  }

  setKeyword(text: string): void {
    this.keyword = text;
    this.changed();
  }

  /** Narrows the candidates in memory; with none nothing changes. */
  search(keyword: string): void {
    if (this.candidates.length === 0) return;
    this.results = tagged(copiesOf(rowsMatching(this.candidates, keyword)));
    this.changed();
  }

  private afterPage(): void {
    if (this.paging.complete) void this.getFriendList();
  }

  async getFriendList(): Promise<void> {
    let friends: V2TimFriendInfo[];
    try {
      friends = await IMManager.getFriendList();
    } catch (error) {
      tellImFailure(error);
      return;
    }
    if (!this.open_) return;
    const members = new Set(this.paging.members.map((m) => m.userID));
    this.candidates = tagged(friendRows(friends.filter((f) => !members.has(f.userID))));
    this.changed();
  }

  /** "确定". */
  async confirm(): Promise<boolean> {
    if (this.busy) return false;
    const picked = this.tickedShown();
    if (picked.length === 0) {
      showError('请选择要邀请的群成员');
      return false;
    }
    this.busy = true;
    try {
      const ids = picked.map((row) => row.userID ?? '');
      const answer = await lookupModel(GroupModel)
        .inviteUserToGroup(this.groupID, ids)
        .catch(() => null);
      return answer?.code === 200;
    } finally {
      this.busy = false;
    }
  }
}
