/*
 * Converts a code and one nested record, whose class is found by name when data is read.
 */
import { entityConverters, int, jsonInt, record, text } from '@/generated/json/base/json_field';
import type { FindImNamEntity, ImNamEntity } from '@/models/find_im_nam_entity';

export const { fromJson: findImNamEntityFromJson, toJson: findImNamEntityToJson } =
  entityConverters<FindImNamEntity>('FindImNamEntity', {
    code: int,
    data: record<ImNamEntity>('ImNamEntity'),
  });

/**
 * A uid sent as text beyond 2^53 is kept as a bigint, so callers may meet either type.
 */
export const { fromJson: imNamEntityFromJson, toJson: imNamEntityToJson } = entityConverters<ImNamEntity>(
  'ImNamEntity',
  {
    uid: jsonInt,
    imNam: text,
  },
);
