import { QRViewPage } from '@/ui/main/chat/user/qr_view_page';
import { SearchNewFriends } from '@/ui/main/chat/user/search_new_friends';
import { SearchNewGroup } from '@/ui/main/chat/user/search_new_group';
import { SettingRemarks } from '@/ui/main/chat/user/setting_remarks';
import { UserInformation } from '@/ui/main/chat/user/user_information';
import type { ScreenMap } from '@/ui/screen_map';

/** Profiles, remarks, the user and group searches and the scanner, by route name. */
export const routes: ScreenMap = {
  UserInformation,
  SettingRemarks,
  SearchNewFriends,
  SearchNewGroup,
  QRViewPage,
};
