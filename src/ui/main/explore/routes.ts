import { OptimizationShop } from '@/ui/main/explore/optimization_shop';
import { PostShopOrder } from '@/ui/main/explore/post_shop_order';
import { ShopDetail } from '@/ui/main/explore/shop_detail';
import { ShopOrder } from '@/ui/main/mine/shop_order';
import type { ScreenMap } from '@/ui/screen_map';

/** Screens of this area, by route name; props are the route params. The order list opens from "我的". */
export const routes: ScreenMap = { OptimizationShop, ShopDetail, PostShopOrder, ShopOrder };
