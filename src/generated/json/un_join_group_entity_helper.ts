/*
 * Converts a paged list in three layers, from the code through one page record to its rows;
 * writing goes down the same path through each nested entity's toJson.
 */
import {
  entityConverters,
  flag,
  int,
  plainList,
  record,
  recordList,
  text,
} from '@/generated/json/base/json_field';
import type {
  UnJoinGroupEntity,
  UnJoinGroupData,
  UnJoinGroupDataRecords,
} from '@/models/un_join_group_entity';

export const { fromJson: unJoinGroupEntityFromJson, toJson: unJoinGroupEntityToJson } =
  entityConverters<UnJoinGroupEntity>('UnJoinGroupEntity', {
    code: int,
    data: record<UnJoinGroupData>('UnJoinGroupData'),
  });

/**
 * The order of the entries is the key order of the written JSON, and an unset field goes out as
 * null instead of being dropped.
 */
export const { fromJson: unJoinGroupDataFromJson, toJson: unJoinGroupDataToJson } =
  entityConverters<UnJoinGroupData>('UnJoinGroupData', {
    records: recordList<UnJoinGroupDataRecords>('UnJoinGroupDataRecords'),
    total: int,
    size: int,
    current: int,
    orders: plainList,
    searchCount: flag,
    pages: int,
  });

export const { fromJson: unJoinGroupDataRecordsFromJson, toJson: unJoinGroupDataRecordsToJson } =
  entityConverters<UnJoinGroupDataRecords>('UnJoinGroupDataRecords', {
    groupName: text,
    groupHeadUrl: text,
    gid: text,
  });
