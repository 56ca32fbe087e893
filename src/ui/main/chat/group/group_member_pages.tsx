import type { V2TimGroupMemberFullInfo } from '@/platform/im-sdk/types';

import { MemberPickPage } from './member_pick_page';

interface MemberProps {
  groupID: string;
  member?: V2TimGroupMemberFullInfo;
}

/** "权限管理": the owner makes a member an administrator or takes the role back. */
export function GroupMemberPermission({ groupID }: { groupID: string }) {
  return <MemberPickPage groupID={groupID} kind="permission" />;
}

/** "选择成员": mute a member for six hours, or lift a mute. */
export function GroupMemberMuted({ groupID, member }: MemberProps) {
  return <MemberPickPage groupID={groupID} kind="muted" member={member} />;
}

/** "选择成员": tick members and remove them in one step. */
export function DeleteGroupMember({ groupID, member }: MemberProps) {
  return <MemberPickPage groupID={groupID} kind="delete" member={member} />;
}
