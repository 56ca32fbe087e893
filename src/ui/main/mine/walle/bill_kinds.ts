import type { ImageSourcePropType } from 'react-native';

const RECHARGE = require('../../../../../assets/images/recharge_icon.png');
const WITH_DRAW = require('../../../../../assets/images/with_draw_icon.png');
const RED_PACKAGE = require('../../../../../assets/images/red_package_icon.png');
const TRANSFER = require('../../../../../assets/images/transfer_icon.png');

export interface BillKind {
  title: string;
  /** None for a type this app does not know. */
  icon: ImageSourcePropType | null;
  /** Income is drawn in the theme colour, everything else in grey. */
  income: boolean;
}

/** How a bill row reads, from the record's "type" and the other party's name. */
export function billKind(type: number | undefined, operationName: string | undefined): BillKind {
  const name = operationName ? operationName : '暂无名字';
  switch (type) {
    case 1:
      return { title: '充值成功', icon: RECHARGE, income: true };
    case 2:
      return { title: '提现成功', icon: WITH_DRAW, income: false };
    case 3:
      return { title: '领取红包', icon: RED_PACKAGE, income: true };
    case 4:
      return { title: '发出红包', icon: RED_PACKAGE, income: false };
    case 5:
      return { title: '红包退款', icon: RED_PACKAGE, income: true };
    case 6:
      return { title: '开通VIP', icon: RECHARGE, income: false };
    case 7:
      return { title: `转账给${name}`, icon: TRANSFER, income: false };
    case 8:
      return { title: `收到${name}的转账`, icon: TRANSFER, income: true };
    case 9:
      return { title: `${name}的转账退款`, icon: TRANSFER, income: true };
    default:
      return { title: '', icon: null, income: false };
  }
}
