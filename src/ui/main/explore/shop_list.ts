import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { ShopEntity } from '@/models/shop_entity';
import { Log } from '@/platform/log';

/** The item list packaged with the app. Metro bundles the file; it is decoded here, not trusted. */
export function readPackagedShopList(): unknown {
  return require('../../../../assets/data/shop_list.json');
}

function isComplete(item: ShopEntity): boolean {
  return (
    typeof item.img === 'string' &&
    typeof item.title === 'string' &&
    typeof item.price === 'number' &&
    Number.isFinite(item.price) &&
    typeof item.payedNum === 'number'
  );
}

/**
 * The shop's items in file order. A list that does not decode, or holds an item without all four
 * of "img", "title", "price" and "payedNum", gives no items at all: the grid stays empty rather
 * than showing half an item or a price of NaN.
 */
export function toShopItems(json: unknown): ShopEntity[] {
  if (!Array.isArray(json)) {
    Log.w('shop list: not a list');
    return [];
  }
  let items: ShopEntity[];
  try {
    items = JsonConvert.fromJsonAsT(ShopEntity, json);
  } catch (error) {
    Log.w('shop list: does not decode: ', (error as Error).message);
    return [];
  }
  const broken = items.findIndex((item) => !isComplete(item));
  if (broken >= 0) {
    Log.w('shop list: item ', broken, ' is incomplete');
    return [];
  }
  return items;
}
