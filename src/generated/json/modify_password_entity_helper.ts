/*
 * Converts a lone code; text such as "ok" reads as undefined, which replaces the old value.
 */
import { entityConverters, int } from '@/generated/json/base/json_field';
import type { ModifyPasswordEntity } from '@/models/modify_password_entity';

export const { fromJson: modifyPasswordEntityFromJson, toJson: modifyPasswordEntityToJson } =
  entityConverters<ModifyPasswordEntity>('ModifyPasswordEntity', {
    code: int,
  });
