/*
 * Converts a code-only answer; JSON that is no map throws and leaves the entity unchanged.
 */
import { entityConverters, int } from '@/generated/json/base/json_field';
import type { TransferAcceptEntity } from '@/models/transfer_accept_entity';

export const { fromJson: transferAcceptEntityFromJson, toJson: transferAcceptEntityToJson } =
  entityConverters<TransferAcceptEntity>('TransferAcceptEntity', {
    code: int,
  });
