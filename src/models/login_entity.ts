/*
 * Pairs a result code with a text payload, both optional, and leaves the mapping to and from JSON
 * to generated helpers.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { loginEntityFromJson, loginEntityToJson } from '@/generated/json/login_entity_helper';

/** Answer of "/user/login". */
export class LoginEntity extends JsonConvert {
  static readonly entityName = 'LoginEntity';
  code?: number;
  /** The login token. */
  data?: string;

  fromJson(json: JsonMap): this {
    return loginEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return loginEntityToJson(this);
  }
}
