import { Launcher } from '@/ui/launcher/luncher';
import { lazyModule } from '@/ui/lazy_screen';
import type { ScreenMap } from '@/ui/screen_map';

// Everything after the splash is one chunk of the web build, fetched while the splash shows, so
// the start loads only the splash's code.
const afterSplash = lazyModule(() => import('@/ui/screens'));

/** Fetches the screens after the splash; called once the splash is up. */
export const preloadScreens = afterSplash.preload;

/** Drawn over every page; comes with the screens. */
export const AppOverlays = afterSplash.part((m) => m.AppOverlays);

/** The route names of the screens after the splash (the navigator needs them before their code). */
export const LATER_ROUTE_NAMES = [
  'Index',
  ...['Login', 'AccountRegister', 'ForgetPassword'],
  ...['MineInformation', 'MineSex', 'MineQrCode', 'Setting', 'Report', 'UseHelp'],
  ...['MineWalle', 'WalleDetail', 'WalleRecharge', 'WithDraw', 'UserAuth', 'user_bank', 'BindBank'],
  ...['AddBankSuccess', 'ModifyPayPassword'],
  ...['ChatPage', 'ForwardPage', 'NoticeList', 'Search', 'VideoVoiceCall'],
  ...['C2CGiveRedPackage', 'GroupGiveRedPackage', 'DialogRedPackage', 'RedPackageDetail'],
  ...['Transfer', 'TransferDetail'],
  ...['GroupInformation', 'SettingGroupName', 'SearchGroupMember', 'GroupMemberPermission'],
  ...['GroupMemberMuted', 'DeleteGroupMember', 'CreateGroup', 'InviteFriendEnterGroup'],
  ...['SelecteNotifyGroupMember'],
  ...['NewFriendsPage', 'GroupPage', 'BlackList'],
  ...['UserInformation', 'SettingRemarks', 'SearchNewFriends', 'SearchNewGroup', 'QRViewPage'],
  ...['OptimizationShop', 'ShopDetail', 'PostShopOrder', 'ShopOrder'],
  ...['WebViewPage', 'PhotoViewPage'],
];

/** Every screen of the app. There are no route tables beyond this: navigation is imperative. */
export const allScreens: ScreenMap = {
  Launcher,
  ...Object.fromEntries(LATER_ROUTE_NAMES.map((name) => [name, afterSplash.screen((m) => m.screens[name])])),
};
