/*
 * Converts a code and an integer data, which callers may receive as a bigint beyond 2^53.
 */
import { entityConverters, int, jsonInt } from '@/generated/json/base/json_field';
import type { SendRedPackageEntity } from '@/models/send_red_package_entity';

export const { fromJson: sendRedPackageEntityFromJson, toJson: sendRedPackageEntityToJson } =
  entityConverters<SendRedPackageEntity>('SendRedPackageEntity', {
    code: int,
    data: jsonInt,
  });
