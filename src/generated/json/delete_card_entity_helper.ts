/*
 * Converts a code-only answer; a code missing from the JSON leaves the entity's value as it was.
 */
import { entityConverters, int } from '@/generated/json/base/json_field';
import type { DeleteCardEntity } from '@/models/delete_card_entity';

export const { fromJson: deleteCardEntityFromJson, toJson: deleteCardEntityToJson } =
  entityConverters<DeleteCardEntity>('DeleteCardEntity', {
    code: int,
  });
