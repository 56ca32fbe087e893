// The members offered for a mention: everyone in the group, the user included, A–Z by nickname.
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { ContactInfoEntity } from '@/models/contact_info_entity';
import type { V2TimGroupMemberFullInfo } from '@/platform/im-sdk/types';
import { DataUtils } from '@/utils/data_utils';

import { copiesOf, rowsMatching } from './contact_rows';
import { MemberPaging } from './member_paging';

/** A member as a mention row: the nickname only (remarks and roles play no part here). */
export function mentionRow(member: V2TimGroupMemberFullInfo): ContactInfoEntity {
  return Object.assign(new ContactInfoEntity(), {
    userID: member.userID,
    name: member.nickName ?? '',
    faceUrl: member.faceUrl,
  });
}

export class MentionPicker extends BaseChangeNotifier {
  rows: ContactInfoEntity[] = [];
  filtered: ContactInfoEntity[] = [];
  private readonly paging: MemberPaging;
  private open_ = false;

  constructor(readonly groupID: string) {
    super();
    this.paging = new MemberPaging({ groupID, onChange: () => this.afterPage() });
  }

  open(): void {
    this.open_ = true;
    void this.paging.load();
  }

  close(): void {
    this.open_ = false;
    this.paging.close();
  }

  /** The filtered rows while the field holds text, else every member. */
  shown(text: string): ContactInfoEntity[] {
    return text.length > 0 ? this.filtered : this.rows;
  }

  /** Nickname search, case-sensitive; with no members loaded nothing changes. */
  search(keyword: string): void {
    if (this.rows.length === 0) return;
    this.filtered = copiesOf(rowsMatching(this.rows, keyword));
    DataUtils.handleContactInfoList(this.filtered);
    this.notify();
  }

  private afterPage(): void {
    // Each page redraws the whole list in A–Z order.
    this.rows = this.paging.members.map(mentionRow);
    DataUtils.handleContactInfoList(this.rows);
    this.notify();
  }

  private notify(): void {
    if (this.open_) this.notifyListeners();
  }
}
