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
import { provideModels } from '@/base/model_registry';
import { appModels } from '@/model/app_models';
import type { ScreenMap } from '@/ui/screen_map';
import { DialogUpdateHost } from '@/ui/widgets/dialog_update';
import { widgetRoutes } from '@/ui/widgets/routes';

// The models live in this chunk with the screens that use them; the splash needs none.
provideModels(appModels);

/**
 * Every screen after the splash, by route name (the web build fetches this module as one chunk
 * while the splash shows). Their names are declared in routes.tsx for the navigator.
 */
export const screens: ScreenMap = {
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

/** What is drawn over every page: the update offer (only a sign-in checks for one). */
export function AppOverlays() {
  return <DialogUpdateHost />;
}
