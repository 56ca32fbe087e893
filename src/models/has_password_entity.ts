import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import {
  hasPasswordEntityFromJson,
  hasPasswordEntityToJson,
} from '@/generated/json/has_password_entity_helper';

/** Answer of "/user/has/pay/pass". */
export class HasPasswordEntity extends JsonConvert {
  static readonly entityName = 'HasPasswordEntity';
  code?: number;
  /** 0: no pay password set; anything else: one is set. */
  data?: number;

  fromJson(json: JsonMap): this {
    return hasPasswordEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return hasPasswordEntityToJson(this);
  }
}
