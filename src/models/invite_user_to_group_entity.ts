/*
 * Carries nothing but an optional result code; reading and writing JSON are both delegated to
 * generated helpers that work on the instance they are given.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import {
  inviteUserToGroupEntityFromJson,
  inviteUserToGroupEntityToJson,
} from '@/generated/json/invite_user_to_group_entity_helper';

/** Answer of "/group/add/member". */
export class InviteUserToGroupEntity extends JsonConvert {
  static readonly entityName = 'InviteUserToGroupEntity';
  code?: number;

  fromJson(json: JsonMap): this {
    return inviteUserToGroupEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return inviteUserToGroupEntityToJson(this);
  }
}
