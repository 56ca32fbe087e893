import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import {
  isAcceptRedPackageEntityFromJson,
  isAcceptRedPackageEntityToJson,
} from '@/generated/json/is_accept_red_package_entity_helper';

/** Answer of "/red/is/rob". */
export class IsAcceptRedPackageEntity extends JsonConvert {
  static readonly entityName = 'IsAcceptRedPackageEntity';
  code?: number;
  /** 0: not opened by this user yet; anything else: opened already. */
  data?: number;

  fromJson(json: JsonMap): this {
    return isAcceptRedPackageEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return isAcceptRedPackageEntityToJson(this);
  }
}
