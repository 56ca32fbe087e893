/*
 * Converts a code and one nested record about an app version.
 */
import { entityConverters, int, jsonInt, record, text } from '@/generated/json/base/json_field';
import type { UpdateCheckEntity, UpdateCheckData } from '@/models/update_check_entity';

export const { fromJson: updateCheckEntityFromJson, toJson: updateCheckEntityToJson } =
  entityConverters<UpdateCheckEntity>('UpdateCheckEntity', {
    code: int,
    data: record<UpdateCheckData>('UpdateCheckData'),
  });

/**
 * wasForceUpdate is an integer and not a flag: 1 is read as 1, while a JSON true throws. aid may
 * come out as a bigint.
 */
export const { fromJson: updateCheckDataFromJson, toJson: updateCheckDataToJson } =
  entityConverters<UpdateCheckData>('UpdateCheckData', {
    aid: jsonInt,
    appVersion: text,
    apkUrl: text,
    wasForceUpdate: int,
    createTime: text,
  });
