import type { ScreenMap } from '@/ui/screen_map';

import { CreateGroup, InviteFriendEnterGroup } from './friend_picker_page';
import { DeleteGroupMember, GroupMemberMuted, GroupMemberPermission } from './group_member_pages';
import { GroupInformation } from './group_information';
import { SearchGroupMember } from './search_group_member';
import { SelecteNotifyGroupMember } from './selecte_notify_group_member';
import { SettingGroupName } from './setting_group_name';

/** The group pages, by route name; props are the route params. */
export const routes: ScreenMap = {
  GroupInformation,
  SettingGroupName,
  SearchGroupMember,
  GroupMemberPermission,
  GroupMemberMuted,
  DeleteGroupMember,
  CreateGroup,
  InviteFriendEnterGroup,
  SelecteNotifyGroupMember,
};
