import { BaseChangeNotifier } from '@/base/base_change_notifier';
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { InviteUserToGroupEntity } from '@/models/invite_user_to_group_entity';
import { SendGroupSystemMessageEntity } from '@/models/send_group_system_message_entity';
import { UnJoinGroupEntity } from '@/models/un_join_group_entity';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import { V2TIM_GROUP_APPLICATION_HANDLE_STATUS_UNHANDLED } from '@/platform/im-sdk/constants';
import type {
  V2TimCallback,
  V2TimGroupApplicationResult,
  V2TimGroupInfo,
  V2TimGroupInfoChange,
  V2TimGroupInfoResult,
  V2TimGroupMemberFullInfo,
  V2TimGroupMemberInfoResult,
  V2TimValueCallback,
} from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { showToast } from '@/platform/toast';
import { IMManager, type GroupApplicationFields } from '@/utils/im_manager';

import { ReloadOrder } from './reload_order';

/** The joined groups, the unhandled join applications with their count, and every group operation. */
export class GroupModel extends BaseChangeNotifier {
  /** The joined groups as the IM service listed them; absent until the first load. */
  groupList: V2TimGroupInfo[] | undefined;
  /** The last group-application answer, its list reduced to the unhandled applications. */
  groupApplicationResult: V2TimGroupApplicationResult | undefined;
  /** Always the number of applications in `groupApplicationResult`. */
  unGroupReadCount = 0;

  private readonly groupListOrder = new ReloadOrder();
  private readonly applicationOrder = new ReloadOrder();

  async refreshGroupList(): Promise<void> {
    const ticket = this.groupListOrder.begin();
    const groups = await IMManager.getGroupList();
    if (!this.groupListOrder.accept(ticket)) return;
    this.groupList = groups;
    this.notifyListeners();
  }

  /**
   * Reloads the join applications. The count changes only with the stored answer, so a failed
   * reload leaves both as they were and overlapping reloads never mix their answers.
   */
  async refreshGroupApplicationList(): Promise<void> {
    const ticket = this.applicationOrder.begin();
    const result = await IMManager.getGroupApplicationList();
    if (!this.applicationOrder.accept(ticket)) return;
    const list = result.groupApplicationList ?? [];
    result.groupApplicationList = list.filter(
      (a) => a.handleStatus === V2TIM_GROUP_APPLICATION_HANDLE_STATUS_UNHANDLED,
    );
    for (const a of result.groupApplicationList) {
      Log.d(
        'group application groupID:',
        a.groupID,
        ' fromUser:',
        a.fromUser,
        ' toUser:',
        a.toUser,
        ' addTime:',
        a.addTime,
        ' type:',
        a.type,
        ' handleStatus:',
        a.handleStatus,
      );
    }
    this.groupApplicationResult = result;
    this.unGroupReadCount = result.groupApplicationList.length;
    this.notifyListeners();
  }

  acceptGroupApplication(
    addTime: number,
    fromUser: string,
    groupID: string,
    toUser: string,
    type: number,
  ): Promise<void> {
    return this.handleApplication(IMManager.acceptGroupApplication, '同意申请入群失败', {
      addTime,
      fromUser,
      groupID,
      toUser,
      type,
    });
  }

  refuseGroupApplication(
    addTime: number,
    fromUser: string,
    groupID: string,
    toUser: string,
    type: number,
  ): Promise<void> {
    return this.handleApplication(IMManager.refuseGroupApplication, '拒绝申请入群失败', {
      addTime,
      fromUser,
      groupID,
      toUser,
      type,
    });
  }

  /** Sign-out: the groups, the applications and their count all go; answers still on their way are dropped. */
  clear(): void {
    this.groupListOrder.dropPending();
    this.applicationOrder.dropPending();
    if (this.groupList) this.groupList.length = 0;
    this.groupApplicationResult = undefined;
    this.unGroupReadCount = 0;
  }

  getGroupsInfo(groupIDList: string[]): Promise<V2TimGroupInfoResult[]> {
    return IMManager.getGroupsInfo(groupIDList);
  }

  getGroupMemberList(groupID: string, nextSeq: number | string): Promise<V2TimGroupMemberInfoResult> {
    return IMManager.getGroupMemberList({ groupID, nextSeq });
  }

  getGroupMembersInfo(groupID: string, memberList: string[]): Promise<V2TimGroupMemberFullInfo[]> {
    return IMManager.getGroupMembersInfo({ groupID, memberList });
  }

  /** `groupID` is the one the backend issued; the rows become plain members in their order. */
  createGroup(
    faceUrl: string,
    groupID: string,
    members: ContactInfoEntity[],
  ): Promise<V2TimValueCallback<string>> {
    return IMManager.createGroup({ faceUrl, groupID, members });
  }

  setGroupInfo(info: V2TimGroupInfoChange): Promise<V2TimCallback> {
    return IMManager.setGroupInfo(info);
  }

  /** `role` 300 administrator, 200 member. */
  setGroupMemberRole(groupID: string, role: number, userID: string): Promise<V2TimCallback> {
    return IMManager.setGroupMemberRole({ groupID, role, userID });
  }

  /** `seconds` 0 lifts the mute. */
  muteGroupMember(groupID: string, seconds: number, userID: string): Promise<V2TimCallback> {
    return IMManager.muteGroupMember({ groupID, seconds, userID });
  }

  kickGroupMember(groupID: string, memberList: string[]): Promise<V2TimCallback> {
    return IMManager.kickGroupMember({ groupID, memberList });
  }

  quitGroup(groupID: string): Promise<V2TimCallback> {
    return IMManager.quitGroup(groupID);
  }

  dismissGroup(groupID: string): Promise<V2TimCallback> {
    return IMManager.dismissGroup(groupID);
  }

  joinGroup(groupID: string, message: string): Promise<V2TimCallback> {
    return IMManager.joinGroup({ groupID, message });
  }

  /** Groups found by name or ID ("nameOrGid" sent as a one-element list: one query parameter). */
  getUnJoinGroupList(nameOrGid: string): Promise<UnJoinGroupEntity> {
    return Request.get(API.UN_JOIN_GROUP, UnJoinGroupEntity, { nameOrGid: [nameOrGid] });
  }

  inviteUserToGroup(gid: string, imNames: string[]): Promise<InviteUserToGroupEntity> {
    return Request.post(API.ADD_GROUP_MEMBER, InviteUserToGroupEntity, { gid, imNames });
  }

  /** Accept and refuse differ only in the IM call and the failure toast; both tell the group afterwards. */
  private async handleApplication(
    imCall: (application: GroupApplicationFields) => Promise<V2TimCallback>,
    failureToast: string,
    application: GroupApplicationFields,
  ): Promise<void> {
    try {
      await imCall(application);
    } catch {
      showToast(failureToast);
      return;
    }
    this.refreshGroupApplicationList().catch((error: unknown) =>
      Log.w('group applications reload failed: ', error),
    );
    const content = JSON.stringify({ groupID: application.groupID, opUser: application.toUser });
    await Request.post(API.SEND_GROUP_SYSTEM_MESSAGE, SendGroupSystemMessageEntity, {
      gid: application.groupID,
      content,
    });
  }
}
