// What the group settings page loads and follows while it is open: the group information, the
// first page of members for the grid, the own and the owner's member records, and the events that
// change them; plus the page's writes (the three switches, the avatar, leaving, dismissing).
// Late answers never win, and nothing changes after the page has closed.
import type { Subscription } from '@/base/base_state';
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { lookupModel } from '@/base/model_registry';
import {
  OnGrantAdministratorEvent,
  OnGroupInfoChangeEvent,
  OnGroupMemberEnterEvent,
  OnKickGroupMember,
  OnRevokeAdministratorEvent,
} from '@/event/event';
import { GroupModel } from '@/model/group_model';
import { MessageModel } from '@/model/message_model';
import { ReloadOrder } from '@/model/reload_order';
import { UserModel } from '@/model/user_model';
import { CustomMessageType } from '@/models/enum';
import { V2TIM_GROUP_TYPE_PUBLIC } from '@/platform/im-sdk/constants';
import type {
  V2TimGroupInfoChange,
  V2TimGroupInfoResult,
  V2TimGroupMemberFullInfo,
  V2TimGroupMemberInfo,
} from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import type { PickedImage } from '@/ui/main/mine/information/avatar_picker';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';

import { uploadGroupAvatar } from './group_avatar';
import { tellImFailure } from './group_failure';
import { flippedValue, isManager, isOwner, switchOn } from './group_rules';

export const MAX_GRID_CELLS = 10;

export type GroupSwitch =
  | typeof Constant.GROUP_IS_ALL_MUTED
  | typeof Constant.GROUP_IS_MEMBER_CHECK
  | typeof Constant.GROUP_IS_MEMBER_ADD;

/** What a tap on a member-grid or row control leads to; 'none' does nothing and shows nothing. */
export type InviteDecision = 'open' | 'refuse' | 'none';

const ownUserID = () => lookupModel(UserModel).getLoginUserFullInfo()?.userID ?? '';

const warn = (what: string) => (error: unknown) =>
  Log.w(what, ' failed: ', error instanceof Error ? error.message : 'unknown');

/** A failed load tells the user once and answers nothing. */
const told =
  <T>(fallback: T) =>
  (error: unknown): T => {
    tellImFailure(error);
    return fallback;
  };

export class GroupInformationSession extends BaseChangeNotifier {
  groupInfo: V2TimGroupInfoResult | undefined;
  /** The first member page, for the grid. */
  members: V2TimGroupMemberFullInfo[] = [];
  ownMember: V2TimGroupMemberFullInfo | undefined;
  ownerMember: V2TimGroupMemberFullInfo | undefined;
  /** "消息免打扰": local to this page, neither stored nor sent. */
  doNotDisturb = false;

  private readonly infoOrder = new ReloadOrder();
  private readonly memberOrder = new ReloadOrder();
  private readonly recordOrder = new ReloadOrder();
  /** Removals already taken off the count: the page's own report and the service's are one removal. */
  private readonly counted = new Set<string>();
  /** Switches whose write is under way: a second tap waits for the answer. */
  private readonly writing = new Set<string>();
  private busy = false;
  private open_ = false;
  private subscriptions: Subscription[] = [];

  constructor(readonly groupID: string) {
    super();
  }

  open(): void {
    this.open_ = true;
    void this.getGroupInfo();
    void this.getMemberInfoList();
    this.subscriptions = this.follow();
  }

  close(): void {
    this.open_ = false;
    this.subscriptions.forEach((s) => s.cancel());
    this.subscriptions = [];
  }

  // ---- what the page shows ----

  get memberCount(): number {
    return this.groupInfo?.groupInfo?.memberCount ?? 0;
  }

  /** Members plus the remove and invite cells, at most ten; none before the first page came. */
  get cellCount(): number {
    return this.members.length === 0 ? 0 : Math.min(this.members.length + 2, MAX_GRID_CELLS);
  }

  get gridRows(): 1 | 2 {
    return this.members.length >= 4 ? 2 : 1;
  }

  /** The members the grid shows, in list order. */
  get gridMembers(): V2TimGroupMemberFullInfo[] {
    return this.members.slice(0, Math.max(this.cellCount - 2, 0));
  }

  switchOn(key: GroupSwitch): boolean {
    return switchOn(this.groupInfo?.groupInfo, key);
  }

  private get loaded(): boolean {
    return this.ownMember !== undefined && this.groupInfo?.groupInfo !== undefined;
  }

  get isOwner(): boolean {
    return this.ownMember !== undefined && isOwner(this.ownMember);
  }

  get isManager(): boolean {
    return this.ownMember !== undefined && isManager(this.ownMember);
  }

  mayOpenProfile(): boolean {
    return this.loaded && (this.isManager || this.switchOn(Constant.GROUP_IS_MEMBER_CHECK));
  }

  mayRemove(): boolean {
    return this.isManager;
  }

  inviteDecision(): InviteDecision {
    if (this.isManager) return 'open';
    if (!this.groupInfo?.groupInfo) return 'none';
    return this.switchOn(Constant.GROUP_IS_MEMBER_ADD) ? 'open' : 'refuse';
  }

  /** Name, avatar, "全员禁言" and "允许成员互相查看". */
  ownerControls(): boolean {
    return this.loaded && this.isOwner;
  }

  /** "允许邀请新成员" is shown (and flipped) only for the owner and administrators. */
  showsMemberAddSwitch(): boolean {
    return this.isManager;
  }

  setDoNotDisturb(on: boolean): void {
    this.doNotDisturb = on;
    this.changed();
  }

  // ---- loading ----

  async getGroupInfo(): Promise<void> {
    const ticket = this.infoOrder.begin();
    const results = await lookupModel(GroupModel).getGroupsInfo([this.groupID]).catch(told([]));
    if (!this.open_ || results.length === 0 || !this.infoOrder.accept(ticket)) return;
    this.groupInfo = results[0];
    Log.d('groupInfo loaded for ', this.groupID);
    this.changed();
    const owner = results[0].groupInfo?.owner;
    if (owner) void this.getTargetGroupMemberInfo(owner);
  }

  async getTargetGroupMemberInfo(ownerID: string): Promise<void> {
    const me = ownUserID();
    const ticket = this.recordOrder.begin();
    const records = await lookupModel(GroupModel)
      .getGroupMembersInfo(this.groupID, [me, ownerID])
      .catch(told([]));
    if (!this.open_ || records.length === 0 || !this.recordOrder.accept(ticket)) return;
    this.ownMember = records.find((r) => r.userID === me) ?? this.ownMember;
    this.ownerMember = records.find((r) => r.userID === ownerID) ?? this.ownerMember;
    this.changed();
  }

  async getMemberInfoList(): Promise<void> {
    const ticket = this.memberOrder.begin();
    let page;
    try {
      page = await lookupModel(GroupModel).getGroupMemberList(this.groupID, 0);
    } catch (error) {
      tellImFailure(error);
      return;
    }
    if (!this.open_ || !page?.memberInfoList?.length || !this.memberOrder.accept(ticket)) return;
    this.members = page.memberInfoList;
    this.changed();
  }

  private async reloadOwnMember(): Promise<void> {
    const ticket = this.recordOrder.begin();
    const records = await lookupModel(GroupModel)
      .getGroupMembersInfo(this.groupID, [ownUserID()])
      .catch(told([]));
    if (!this.open_ || records.length === 0 || !this.recordOrder.accept(ticket)) return;
    this.ownMember = records[0];
    this.changed();
  }

  private follow(): Subscription[] {
    const bus = Global.eventBus;
    const mine = (groupID: string) => groupID === this.groupID;
    const namesMe = (members: readonly V2TimGroupMemberInfo[]) =>
      members.some((m) => m.userID === ownUserID());
    return [
      bus.on(OnKickGroupMember, (e) => {
        if (mine(e.groupID)) this.onRemoved(e.userIDs);
      }),
      bus.on(OnGroupInfoChangeEvent, (e) => {
        if (mine(e.groupID)) void this.getGroupInfo();
      }),
      bus.on(OnGroupMemberEnterEvent, (e) => {
        if (!mine(e.groupID)) return;
        for (const m of e.members) this.counted.delete(m.userID);
        if (e.members.length > 0) this.adjustCount(e.members.length);
        void this.getMemberInfoList();
      }),
      bus.on(OnGrantAdministratorEvent, (e) => {
        if (mine(e.groupID) && namesMe(e.members)) void this.reloadOwnMember();
      }),
      bus.on(OnRevokeAdministratorEvent, (e) => {
        if (mine(e.groupID) && namesMe(e.members)) void this.reloadOwnMember();
      }),
    ];
  }

  private onRemoved(userIDs: readonly string[]): void {
    if (this.members.length === 0) return;
    const gone = new Set(userIDs);
    this.members = this.members.filter((m) => !gone.has(m.userID));
    const fresh = [...gone].filter((id) => !this.counted.has(id));
    fresh.forEach((id) => this.counted.add(id));
    if (fresh.length > 0) this.adjustCount(-fresh.length);
    this.changed();
  }

  private adjustCount(delta: number): void {
    const info = this.groupInfo?.groupInfo;
    if (!this.groupInfo || !info || typeof info.memberCount !== 'number') return;
    this.groupInfo = {
      ...this.groupInfo,
      groupInfo: { ...info, memberCount: Math.max(info.memberCount + delta, 0) },
    };
    this.changed();
  }

  // ---- writes ----

  /**
   * Flips one switch: only that key is written ("isAllMuted" also sets the group's own all-mute
   * flag), and the page shows the new value once the service has taken it.
   */
  async flip(key: GroupSwitch): Promise<void> {
    const info = this.groupInfo?.groupInfo;
    if (!info || this.writing.has(key)) return;
    const value = flippedValue(info.customInfo?.[key]);
    const change: V2TimGroupInfoChange = {
      groupID: this.groupID,
      groupType: V2TIM_GROUP_TYPE_PUBLIC,
      customInfo: { [key]: value },
    };
    if (key === Constant.GROUP_IS_ALL_MUTED) change.isAllMuted = value === 'true';
    this.writing.add(key);
    try {
      await lookupModel(GroupModel).setGroupInfo(change);
    } catch (error) {
      tellImFailure(error);
      return;
    } finally {
      this.writing.delete(key);
    }
    const current = this.groupInfo?.groupInfo;
    if (!this.open_ || !this.groupInfo || !current) return;
    this.groupInfo = {
      ...this.groupInfo,
      groupInfo: { ...current, customInfo: { ...(current.customInfo ?? {}), [key]: value } },
    };
    this.changed();
  }

  /** Uploads the picked picture (none: the user cancelled) and makes it the group's avatar. */
  async uploadGroupImg(picked: PickedImage | null): Promise<void> {
    if (!picked || this.busy) return;
    this.busy = true;
    try {
      const url = await uploadGroupAvatar(picked);
      if (!url) return;
      await lookupModel(GroupModel)
        .setGroupInfo({ groupID: this.groupID, groupType: V2TIM_GROUP_TYPE_PUBLIC, faceUrl: url })
        .catch(tellImFailure);
    } finally {
      this.busy = false;
    }
  }

  /** Leaves the group; true when the page should close. */
  async quit(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await lookupModel(GroupModel).quitGroup(this.groupID);
    } catch (error) {
      tellImFailure(error);
      return false;
    } finally {
      this.busy = false;
    }
    const data = JSON.stringify({ type: CustomMessageType.SELF_QUIT_GROUP });
    lookupModel(MessageModel)
      .insertGroupMessageToLocalStorage(data, this.groupID, ownUserID())
      .catch(warn('local quit message'));
    lookupModel(GroupModel).refreshGroupList().catch(warn('group list'));
    return true;
  }

  /** Dismisses the group; true when the page should close. */
  async dismiss(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await lookupModel(GroupModel).dismissGroup(this.groupID);
    } catch (error) {
      tellImFailure(error);
      return false;
    } finally {
      this.busy = false;
    }
    lookupModel(GroupModel).refreshGroupList().catch(warn('group list'));
    return true;
  }

  private changed(): void {
    if (this.open_) this.notifyListeners();
  }
}
