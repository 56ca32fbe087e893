/*
 * Converts a code and a text; a map in data would arrive as its JSON text.
 */
import { entityConverters, int, text } from '@/generated/json/base/json_field';
import type { LoginEntity } from '@/models/login_entity';

export const { fromJson: loginEntityFromJson, toJson: loginEntityToJson } = entityConverters<LoginEntity>(
  'LoginEntity',
  {
    code: int,
    data: text,
  },
);
