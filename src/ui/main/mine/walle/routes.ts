import { AddBankSuccess } from '@/ui/main/mine/information/add_bank_success';
import { BindBank } from '@/ui/main/mine/information/bind_bank';
import { UserAuth } from '@/ui/main/mine/information/user_auth';
import { UserBank } from '@/ui/main/mine/information/user_bank';
import { ModifyPayPassword } from '@/ui/main/mine/setting/modify_pay_password';
import { MineWalle } from '@/ui/main/mine/walle/mine_walle';
import { WalleDetail } from '@/ui/main/mine/walle/walle_detail';
import { WalleRecharge } from '@/ui/main/mine/walle/walle_recharge';
import { WithDraw } from '@/ui/main/mine/walle/with_draw';
import type { ScreenMap } from '@/ui/screen_map';

/**
 * The wallet's screens, by route name. "MineWalle" is where recharge and withdrawal return to;
 * the card list is "user_bank" for every opener, so the binding's success page can return to it.
 */
export const routes: ScreenMap = {
  MineWalle,
  WalleDetail,
  WalleRecharge,
  WithDraw,
  UserAuth,
  user_bank: UserBank,
  BindBank,
  AddBankSuccess,
  ModifyPayPassword,
};
