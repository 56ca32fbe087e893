/*
 * Converts two integers; true or false in data throws instead of turning into 1 or 0.
 */
import { entityConverters, int } from '@/generated/json/base/json_field';
import type { IsAcceptRedPackageEntity } from '@/models/is_accept_red_package_entity';

export const { fromJson: isAcceptRedPackageEntityFromJson, toJson: isAcceptRedPackageEntityToJson } =
  entityConverters<IsAcceptRedPackageEntity>('IsAcceptRedPackageEntity', {
    code: int,
    data: int,
  });
