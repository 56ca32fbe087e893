/*
 * Builds the pair of functions that read and write AdminMessageEntity from a table giving each
 * JSON key its kind of value.
 */
import { entityConverters, int, text } from '@/generated/json/base/json_field';
import type { AdminMessageEntity } from '@/model/admin_message_entity';

export const { fromJson: adminMessageEntityFromJson, toJson: adminMessageEntityToJson } =
  entityConverters<AdminMessageEntity>('AdminMessageEntity', {
    type: int,
    rid: text,
    conversationType: int,
    nickName: text,
    sendUserName: text,
    nickUid: text,
    sendUid: text,
    toId: text,
  });
