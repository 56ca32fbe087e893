// Loads every member of a group page by page: one request at a time, each after the answer of the
// one before, until the service says the last page came. Pages may filter as each page arrives,
// so a viewer never sees (or ticks) a member that a later step would drop.
import { lookupModel } from '@/base/model_registry';
import { GroupModel } from '@/model/group_model';
import type { V2TimGroupMemberFullInfo } from '@/platform/im-sdk/types';

import { tellImFailure } from './group_failure';
import { nextSeqOf } from './group_rules';

export interface MemberPagingOptions {
  groupID: string;
  /** Which members of each page are kept; default all. */
  keep?: (member: V2TimGroupMemberFullInfo) => boolean;
  /** Runs once over all kept members after the last page (not after a failure or an absent answer). */
  finish?: (members: V2TimGroupMemberFullInfo[]) => void;
  /** An empty member list ends the paging even when "nextSeq" says there is more. */
  stopOnEmptyPage?: boolean;
  /** After each page that was handled, and once more at the end. */
  onChange: () => void;
}

export class MemberPaging {
  /** The kept members in the order they arrived (sorted by `finish` once complete). */
  members: V2TimGroupMemberFullInfo[] = [];
  /** True once the last page has been handled and `finish` ran. */
  complete = false;

  private run = 0;
  private closed = false;

  constructor(private readonly options: MemberPagingOptions) {}

  /** Starts afresh; an earlier load still under way is dropped. Never rejects. */
  async load(): Promise<void> {
    const run = ++this.run;
    const current = () => run === this.run && !this.closed;
    this.members = [];
    this.complete = false;
    const { groupID, keep, finish, stopOnEmptyPage, onChange } = this.options;
    let nextSeq = 0;
    for (;;) {
      let page;
      try {
        page = await lookupModel(GroupModel).getGroupMemberList(groupID, nextSeq);
      } catch (error) {
        // What came so far stays.
        tellImFailure(error);
        return;
      }
      if (!current()) return;
      if (!page) {
        // Where an empty page ends the paging, no page at all does too.
        if (stopOnEmptyPage) break;
        onChange();
        return;
      }
      const list = page.memberInfoList ?? [];
      this.members.push(...(keep ? list.filter(keep) : list));
      nextSeq = nextSeqOf(page.nextSeq);
      if (nextSeq === 0 || (stopOnEmptyPage && list.length === 0)) break;
      onChange();
    }
    finish?.(this.members);
    this.complete = true;
    onChange();
  }

  /** Drops the members with these IDs; answers how many were listed. */
  remove(userIDs: readonly string[]): number {
    const gone = new Set(userIDs);
    const before = this.members.length;
    this.members = this.members.filter((m) => !gone.has(m.userID));
    return before - this.members.length;
  }

  find(userID: string): V2TimGroupMemberFullInfo | undefined {
    return this.members.find((m) => m.userID === userID);
  }

  /** Answers still on their way change nothing. */
  close(): void {
    this.closed = true;
  }
}
