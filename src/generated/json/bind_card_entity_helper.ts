/*
 * Reads and writes an answer that holds one integer code; other keys are ignored.
 */
import { entityConverters, int } from '@/generated/json/base/json_field';
import type { BindCardEntity } from '@/models/bind_card_entity';

export const { fromJson: bindCardEntityFromJson, toJson: bindCardEntityToJson } =
  entityConverters<BindCardEntity>('BindCardEntity', {
    code: int,
  });
