/*
 * Exposes the optional result code as the one field of the answer; both JSON directions run
 * through generated helpers that are passed this instance, so callers have no payload to read.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import {
  sendGroupSystemMessageEntityFromJson,
  sendGroupSystemMessageEntityToJson,
} from '@/generated/json/send_group_system_message_entity_helper';

/** Answer of "/group/send/system/message". */
export class SendGroupSystemMessageEntity extends JsonConvert {
  static readonly entityName = 'SendGroupSystemMessageEntity';
  code?: number;

  fromJson(json: JsonMap): this {
    return sendGroupSystemMessageEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return sendGroupSystemMessageEntityToJson(this);
  }
}
