import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import {
  adminMessageEntityFromJson,
  adminMessageEntityToJson,
} from '@/generated/json/admin_message_entity_helper';

/** A server notice: the JSON text of an IM text message from the account "administrator". */
export class AdminMessageEntity extends JsonConvert {
  static readonly entityName = 'AdminMessageEntity';
  /** Custom-message type of the notice (`CustomMessageType`); a red packet taken is 3. */
  type?: number;
  /** The red packet's ID. */
  rid?: string;
  /** 1: the notice belongs to a one-to-one conversation; 2: to a group. */
  conversationType?: number;
  /** Nickname of the user who took the red packet. */
  nickName?: string;
  /** Name of the red packet's sender. */
  sendUserName?: string;
  /** User ID of the user who took the red packet. */
  nickUid?: string;
  /** User ID of the red packet's sender. */
  sendUid?: string;
  /** The conversation seen from the sender: the receiver's user ID, or the group ID. */
  toId?: string;

  fromJson(json: JsonMap): this {
    return adminMessageEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return adminMessageEntityToJson(this);
  }
}
