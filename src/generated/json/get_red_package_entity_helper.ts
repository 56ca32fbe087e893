/*
 * Converts a code and a nested record with an amount and two flags.
 */
import { entityConverters, flag, int, real, record } from '@/generated/json/base/json_field';
import type { GetRedPackageEntity, GetRedPackageData } from '@/models/get_red_package_entity';

export const { fromJson: getRedPackageEntityFromJson, toJson: getRedPackageEntityToJson } =
  entityConverters<GetRedPackageEntity>('GetRedPackageEntity', {
    code: int,
    data: record<GetRedPackageData>('GetRedPackageData'),
  });

/**
 * The flags take JSON true or false; a 1 in redEnd throws a JsonConvertError that names
 * GetRedPackageData.redEnd.
 */
export const { fromJson: getRedPackageDataFromJson, toJson: getRedPackageDataToJson } =
  entityConverters<GetRedPackageData>('GetRedPackageData', {
    money: real,
    wasFirst: flag,
    redEnd: flag,
  });
