/*
 * Converts an answer whose data is an integer, so a JSON true there is refused.
 */
import { entityConverters, int } from '@/generated/json/base/json_field';
import type { HasPasswordEntity } from '@/models/has_password_entity';

export const { fromJson: hasPasswordEntityFromJson, toJson: hasPasswordEntityToJson } =
  entityConverters<HasPasswordEntity>('HasPasswordEntity', {
    code: int,
    data: int,
  });
