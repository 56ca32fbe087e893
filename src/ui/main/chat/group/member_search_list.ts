// A group's whole member list with the name search over it, as the member pages show it: the
// matching members while a search text is typed, all members otherwise. Subclasses add what
// their page does with the members.
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import type { V2TimGroupMemberFullInfo } from '@/platform/im-sdk/types';

import { searchMembers } from './group_rules';
import { MemberPaging, type MemberPagingOptions } from './member_paging';

export class MemberSearchList extends BaseChangeNotifier {
  /** The search text as typed; decides at every rebuild which list shows. */
  keyword = '';
  /** The result of the last search; changes only when a search runs. */
  matching: V2TimGroupMemberFullInfo[] = [];

  protected readonly paging: MemberPaging;
  private open_ = false;

  constructor(
    readonly groupID: string,
    options: Omit<MemberPagingOptions, 'groupID' | 'onChange'>,
  ) {
    super();
    this.paging = new MemberPaging({ ...options, groupID, onChange: () => this.changed() });
  }

  get all(): readonly V2TimGroupMemberFullInfo[] {
    return this.paging.members;
  }

  shown(): readonly V2TimGroupMemberFullInfo[] {
    return this.keyword.length > 0 ? this.matching : this.paging.members;
  }

  open(): void {
    this.open_ = true;
    void this.paging.load();
  }

  close(): void {
    this.open_ = false;
    this.paging.close();
  }

  setKeyword(text: string): void {
    this.keyword = text;
    this.changed();
  }

  /** Narrows the members loaded so far; with none loaded nothing changes. */
  search(keyword: string): void {
    if (this.paging.members.length === 0) return;
    this.matching = searchMembers(this.paging.members, keyword);
    this.changed();
  }

  /** Members removed from the group leave both lists. */
  protected removeMembers(userIDs: readonly string[]): void {
    if (this.paging.members.length === 0) return;
    this.paging.remove(userIDs);
    if (this.keyword.length > 0) this.matching = searchMembers(this.paging.members, this.keyword);
    this.changed();
  }

  protected get isOpen(): boolean {
    return this.open_;
  }

  protected changed(): void {
    if (this.open_) this.notifyListeners();
  }
}
