import type { ImageSourcePropType } from 'react-native';

export interface MineEntry {
  img: ImageSourcePropType;
  title: string;
  /** The route name of the page the cell opens. */
  route: string;
}

/** The "我的" tab's grid, in display order. The wallet's own pages return to it by this route name. */
export const MINE_ENTRIES: readonly MineEntry[] = [
  { img: require('../../../../assets/images/walle_icon.png'), title: '钱包', route: 'MineWalle' },
  { img: require('../../../../assets/images/shop_order.png'), title: '商品订单', route: 'ShopOrder' },
  { img: require('../../../../assets/images/use_help.png'), title: '使用帮助', route: 'UseHelp' },
  { img: require('../../../../assets/images/report.png'), title: '意见反馈', route: 'Report' },
  { img: require('../../../../assets/images/setting.png'), title: '设置', route: 'Setting' },
];
