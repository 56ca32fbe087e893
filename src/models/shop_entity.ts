import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { shopEntityFromJson, shopEntityToJson } from '@/generated/json/shop_entity_helper';

/** One item of the packaged shop list. */
export class ShopEntity extends JsonConvert {
  static readonly entityName = 'ShopEntity';
  /** Asset path of the item's picture. */
  img?: string;
  title?: string;
  price?: number;
  /** Number of buyers. */
  payedNum?: number;

  fromJson(json: JsonMap): this {
    return shopEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return shopEntityToJson(this);
  }
}
