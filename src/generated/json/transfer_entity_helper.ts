/*
 * Converts a code and a text; a null data is skipped, not stored as "null".
 */
import { entityConverters, int, text } from '@/generated/json/base/json_field';
import type { TransferEntity } from '@/models/transfer_entity';

export const { fromJson: transferEntityFromJson, toJson: transferEntityToJson } =
  entityConverters<TransferEntity>('TransferEntity', {
    code: int,
    data: text,
  });
