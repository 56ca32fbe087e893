import { GroupPage } from '@/ui/main/friends/group_page';
import { NewFriendsPage } from '@/ui/main/friends/new_friends_page';
import { BlackList } from '@/ui/main/mine/setting/black_list';
import type { ScreenMap } from '@/ui/screen_map';

/** Screens of this area, by route name; props are the route params. */
export const routes: ScreenMap = { NewFriendsPage, GroupPage, BlackList };
