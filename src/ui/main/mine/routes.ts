import { MineInformation } from '@/ui/main/mine/information/mine_information';
import { MineQrCode } from '@/ui/main/mine/information/mine_qr_code';
import { MineSex } from '@/ui/main/mine/information/mine_sex';
import { Report } from '@/ui/main/mine/report';
import { Setting } from '@/ui/main/mine/setting/setting';
import { UseHelp } from '@/ui/main/mine/use_help';
import type { ScreenMap } from '@/ui/screen_map';

/** Screens of this area, by route name; props are the route params. */
export const routes: ScreenMap = { MineInformation, MineSex, MineQrCode, Setting, Report, UseHelp };
