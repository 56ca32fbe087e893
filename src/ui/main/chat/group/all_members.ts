// The all-members page: every member, owner first, then administrators, then members, with the
// group's member count in the title following changes of the group.
import type { Subscription } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { OnGroupInfoChangeEvent } from '@/event/event';
import { GroupModel } from '@/model/group_model';
import type { V2TimGroupInfoResult } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { Global } from '@/utils/global';

import { sortByRole } from './group_rules';
import { MemberSearchList } from './member_search_list';

export class AllMembersController extends MemberSearchList {
  groupInfo: V2TimGroupInfoResult | undefined;
  private subscription: Subscription | undefined;
  /**
   * Number of the latest request. Two quick changes can be answered out of order, and an answer
   * with an older number is dropped.
   */
  private infoTicket = 0;

  constructor(groupID: string) {
    super(groupID, { finish: sortByRole });
  }

  /**
   * Reads 0 until the first group info has arrived.
   */
  get memberCount(): number {
    return this.groupInfo?.groupInfo?.memberCount ?? 0;
  }

  /**
   * Listening starts before the first request, so a change made meanwhile triggers another one.
   * getGroupInfo tests isOpen after its await, by which time super.open() has been called.
   */
  override open(): void {
    this.subscription = Global.eventBus.on(OnGroupInfoChangeEvent, (e) => {
      if (e.groupID === this.groupID) void this.getGroupInfo();
    });
    void this.getGroupInfo();
    super.open();
  }

  override close(): void {
    super.close();
    this.subscription?.cancel();
  }

  /**
   * Failures are logged and not thrown, which lets callers leave the promise unawaited; the last
   * known info and count then stay.
   */
  async getGroupInfo(): Promise<void> {
    const ticket = ++this.infoTicket;
    try {
      const results = await lookupModel(GroupModel).getGroupsInfo([this.groupID]);
      if (ticket !== this.infoTicket || !this.isOpen || results.length === 0) return;
      this.groupInfo = results[0];
      this.changed();
    } catch (error) {
      Log.w('group info failed: ', error instanceof Error ? error.message : 'unknown');
    }
  }
}
