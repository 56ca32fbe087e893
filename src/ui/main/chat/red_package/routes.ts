import type { ScreenMap } from '@/ui/screen_map';

import { C2CGiveRedPackage } from './c2c_give_red_package';
import { DialogRedPackage } from './dialog_red_package';
import { GroupGiveRedPackage } from './group_give_red_package';
import { RedPackageDetail } from './red_package_detail';

/** Red-packet screens, by route name; props are the route params. */
export const routes: ScreenMap = {
  C2CGiveRedPackage,
  GroupGiveRedPackage,
  DialogRedPackage,
  RedPackageDetail,
};
