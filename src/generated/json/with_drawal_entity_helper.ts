/*
 * Converts a code-only answer; a list or flag as the code throws, naming WithDrawalEntity.code.
 */
import { entityConverters, int } from '@/generated/json/base/json_field';
import type { WithDrawalEntity } from '@/models/with_drawal_entity';

export const { fromJson: withDrawalEntityFromJson, toJson: withDrawalEntityToJson } =
  entityConverters<WithDrawalEntity>('WithDrawalEntity', {
    code: int,
  });
