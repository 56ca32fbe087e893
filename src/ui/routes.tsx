import { routes as chatRoutes } from '@/ui/main/chat/routes';
import { routes as redPackageRoutes } from '@/ui/main/chat/red_package/routes';
import { routes as transferRoutes } from '@/ui/main/chat/transfer/routes';
import { routes as groupRoutes } from '@/ui/main/chat/group/routes';
import { routes as exploreRoutes } from '@/ui/main/explore/routes';
import { routes as friendsRoutes } from '@/ui/main/friends/routes';
import { routes as userRoutes } from '@/ui/main/chat/user/routes';
import { routes as mineRoutes } from '@/ui/main/mine/routes';
import { routes as walletRoutes } from '@/ui/main/mine/walle/routes';
import { routes as loginRoutes } from '@/ui/login_register/routes';
import { Index } from '@/ui/main/index';
import type { ScreenMap } from '@/ui/screen_map';
import { widgetRoutes } from '@/ui/widgets/routes';

/**
 * Every screen after the splash (the splash is drawn before the navigator exists). There are no
 * route tables beyond this: navigation is imperative.
 */
export const allScreens: ScreenMap = {
  Index,
  ...loginRoutes,
  ...mineRoutes,
  ...walletRoutes,
  ...chatRoutes,
  ...redPackageRoutes,
  ...transferRoutes,
  ...groupRoutes,
  ...friendsRoutes,
  ...userRoutes,
  ...exploreRoutes,
  ...widgetRoutes,
};
