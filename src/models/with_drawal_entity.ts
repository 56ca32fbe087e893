/*
 * Holds an optional result code as its single field and relies on generated helpers for conversion
 * from and to a JSON map.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { withDrawalEntityFromJson, withDrawalEntityToJson } from '@/generated/json/with_drawal_entity_helper';

/** Answer of "/payment/withdrawal". */
export class WithDrawalEntity extends JsonConvert {
  static readonly entityName = 'WithDrawalEntity';
  code?: number;

  fromJson(json: JsonMap): this {
    return withDrawalEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return withDrawalEntityToJson(this);
  }
}
