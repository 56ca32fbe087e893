/*
 * Converts a red packet's details in three layers: the code, one data record and, inside it, the
 * redRecordVo rows. Both nested classes must be provided by name before such an answer is read.
 */
import {
  entityConverters,
  int,
  jsonInt,
  real,
  record,
  recordList,
  text,
} from '@/generated/json/base/json_field';
import type {
  RedPackageDetailEntity,
  RedPackageDetailData,
  RedPackageDetailDataRedRecordVo,
} from '@/models/red_package_detail_entity';

export const { fromJson: redPackageDetailEntityFromJson, toJson: redPackageDetailEntityToJson } =
  entityConverters<RedPackageDetailEntity>('RedPackageDetailEntity', {
    code: int,
    data: record<RedPackageDetailData>('RedPackageDetailData'),
  });

/**
 * rid and uid can come out as bigint, while money and nowMoney are ordinary floating-point
 * numbers.
 */
export const { fromJson: redPackageDetailDataFromJson, toJson: redPackageDetailDataToJson } =
  entityConverters<RedPackageDetailData>('RedPackageDetailData', {
    rid: jsonInt,
    uid: jsonInt,
    money: real,
    nowMoney: real,
    redDescribe: text,
    createTime: text,
    num: int,
    nowNum: int,
    redRecordVo: recordList<RedPackageDetailDataRedRecordVo>('RedPackageDetailDataRedRecordVo'),
  });

/**
 * uid is text here but jsonInt in the enclosing record, so comparing the two needs a conversion.
 */
export const {
  fromJson: redPackageDetailDataRedRecordVoFromJson,
  toJson: redPackageDetailDataRedRecordVoToJson,
} = entityConverters<RedPackageDetailDataRedRecordVo>('RedPackageDetailDataRedRecordVo', {
  dateTime: text,
  name: text,
  money: real,
  headUrl: text,
  wasLuck: text,
  uid: text,
});
