/*
 * Reduces the answer to its optional result code, with no payload field; generated helpers convert
 * the instance from and to a JSON map.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import {
  modifyPasswordEntityFromJson,
  modifyPasswordEntityToJson,
} from '@/generated/json/modify_password_entity_helper';

/** Answer of "/user/retrieve/pass". */
export class ModifyPasswordEntity extends JsonConvert {
  static readonly entityName = 'ModifyPasswordEntity';
  code?: number;

  fromJson(json: JsonMap): this {
    return modifyPasswordEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return modifyPasswordEntityToJson(this);
  }
}
