// The member-picking pages (administrators, muting, removing): the member list with its filter
// and search, the selection and the one action in the app bar. A selection is a set of user IDs,
// so a reload or a new search never moves a tick onto another member.
import type { Subscription } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { OnKickGroupMember } from '@/event/event';
import { GroupModel } from '@/model/group_model';
import type { V2TimGroupMemberFullInfo } from '@/platform/im-sdk/types';
import { dismissLoading, showLoading } from '@/platform/toast';
import { Global } from '@/utils/global';

import { tellImFailure } from './group_failure';
import { ADMIN_ROLE, MEMBER_ROLE, isMuted, mayBeManagedBy, notTheOwner, nowSeconds } from './group_rules';
import { MemberSearchList } from './member_search_list';

export type PickKind = 'permission' | 'muted' | 'delete';

export const MUTE_SECONDS = 21600;
const RED = '#D95940';

export interface PickAction {
  label: string;
  /** 'theme' or the red of the mute and demote actions. */
  color: 'theme' | typeof RED;
  enabled: boolean;
}

interface KindRules {
  title: string;
  multi: boolean;
  keep: (viewer: V2TimGroupMemberFullInfo | undefined) => (m: V2TimGroupMemberFullInfo) => boolean;
  tag: (m: V2TimGroupMemberFullInfo, now: number) => string;
}

const RULES: Record<PickKind, KindRules> = {
  permission: {
    title: '权限管理',
    multi: false,
    keep: () => notTheOwner,
    tag: (m) => (m.role === ADMIN_ROLE ? '管理员' : ''),
  },
  muted: {
    title: '选择成员',
    multi: false,
    keep: mayBeManagedBy,
    tag: (m, now) => (isMuted(m, now) ? '禁言中' : ''),
  },
  delete: { title: '选择成员', multi: true, keep: mayBeManagedBy, tag: () => '' },
};

export class MemberPickController extends MemberSearchList {
  readonly title: string;
  readonly multi: boolean;
  /** Ticked user IDs, in the order ticked. */
  readonly selected = new Set<string>();

  private readonly rules: KindRules;
  private subscription: Subscription | undefined;
  private busy = false;
  /** Tags are read against the time the list was first drawn, not renewed while it stays. */
  private readonly shownAt = nowSeconds();

  constructor(
    groupID: string,
    readonly kind: PickKind,
    viewer: V2TimGroupMemberFullInfo | undefined,
  ) {
    const rules = RULES[kind];
    super(groupID, { keep: rules.keep(viewer) });
    this.rules = rules;
    this.title = rules.title;
    this.multi = rules.multi;
  }

  tagOf(member: V2TimGroupMemberFullInfo): string {
    return this.rules.tag(member, this.shownAt);
  }

  override open(): void {
    this.subscription = Global.eventBus.on(OnKickGroupMember, (e) => {
      if (e.groupID !== this.groupID) return;
      for (const id of e.userIDs) this.selected.delete(id);
      this.removeMembers(e.userIDs);
    });
    super.open();
  }

  override close(): void {
    super.close();
    this.subscription?.cancel();
  }

  /** A row tap: multi-choice rows tick and untick; single-choice rows select, a second tap clears. */
  tap(userID: string): void {
    if (this.selected.has(userID)) {
      this.selected.delete(userID);
    } else {
      if (!this.multi) this.selected.clear();
      this.selected.add(userID);
    }
    this.changed();
  }

  /** The single-choice page's selected member, when it is still listed. */
  private target(): V2TimGroupMemberFullInfo | undefined {
    const [first] = this.selected;
    return first === undefined ? undefined : this.paging.find(first);
  }

  action(): PickAction {
    if (this.kind === 'delete') return { label: '删除', color: 'theme', enabled: this.selected.size > 0 };
    const target = this.target();
    if (this.kind === 'permission') {
      if (target?.role === ADMIN_ROLE) return { label: '取消', color: RED, enabled: true };
      return { label: '确定', color: 'theme', enabled: target !== undefined };
    }
    if (target && isMuted(target, nowSeconds())) return { label: '取消禁言', color: RED, enabled: true };
    return { label: '禁言', color: RED, enabled: target !== undefined };
  }

  /** The app-bar action; a second tap while one call runs does nothing. */
  async act(): Promise<void> {
    if (this.busy || !this.action().enabled) return;
    this.busy = true;
    try {
      if (this.kind === 'delete') await this.removeSelected();
      else await this.changeTarget(this.target()!);
    } finally {
      this.busy = false;
    }
  }

  private async changeTarget(member: V2TimGroupMemberFullInfo): Promise<void> {
    const groups = lookupModel(GroupModel);
    const now = nowSeconds();
    showLoading();
    try {
      if (this.kind === 'permission') {
        const role = member.role === ADMIN_ROLE ? MEMBER_ROLE : ADMIN_ROLE;
        await groups.setGroupMemberRole(this.groupID, role, member.userID);
        member.role = role;
      } else {
        const seconds = isMuted(member, now) ? 0 : MUTE_SECONDS;
        await groups.muteGroupMember(this.groupID, seconds, member.userID);
        member.muteUntil = seconds > 0 ? Math.trunc(now + seconds) : 0;
      }
    } catch (error) {
      // The overlay is down; the selection stays for another try.
      tellImFailure(error);
      return;
    } finally {
      dismissLoading();
    }
    this.selected.clear();
    this.changed();
  }

  private async removeSelected(): Promise<void> {
    const userIDs = [...this.selected];
    try {
      await lookupModel(GroupModel).kickGroupMember(this.groupID, userIDs);
    } catch (error) {
      tellImFailure(error);
      return;
    }
    for (const id of userIDs) this.selected.delete(id);
    Global.eventBus.fire(new OnKickGroupMember(this.groupID, userIDs));
  }
}
