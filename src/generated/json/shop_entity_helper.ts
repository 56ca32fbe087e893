/*
 * Converts a shop entry; a price sent as "3.50" becomes 3.5 and is written as a number.
 */
import { entityConverters, int, real, text } from '@/generated/json/base/json_field';
import type { ShopEntity } from '@/models/shop_entity';

export const { fromJson: shopEntityFromJson, toJson: shopEntityToJson } = entityConverters<ShopEntity>(
  'ShopEntity',
  {
    img: text,
    title: text,
    price: real,
    payedNum: int,
  },
);
