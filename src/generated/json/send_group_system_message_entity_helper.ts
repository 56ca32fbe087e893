/*
 * Converts a code-only answer; the code may also come as text, with "0x10" read as 16.
 */
import { entityConverters, int } from '@/generated/json/base/json_field';
import type { SendGroupSystemMessageEntity } from '@/models/send_group_system_message_entity';

export const { fromJson: sendGroupSystemMessageEntityFromJson, toJson: sendGroupSystemMessageEntityToJson } =
  entityConverters<SendGroupSystemMessageEntity>('SendGroupSystemMessageEntity', {
    code: int,
  });
