/*
 * Converts a paged list in three layers: the code, one page record and its rows, with each nested
 * class found by name on reading.
 */
import {
  entityConverters,
  flag,
  int,
  jsonInt,
  plainList,
  record,
  recordList,
  text,
} from '@/generated/json/base/json_field';
import type { NoticeEntity, NoticeData, NoticeDataRecords } from '@/models/notice_entity';

export const { fromJson: noticeEntityFromJson, toJson: noticeEntityToJson } = entityConverters<NoticeEntity>(
  'NoticeEntity',
  {
    code: int,
    data: record<NoticeData>('NoticeData'),
  },
);

/**
 * orders is copied into a new array with its elements unconverted. One bad row in records fails
 * the whole page, and the error gives its index.
 */
export const { fromJson: noticeDataFromJson, toJson: noticeDataToJson } = entityConverters<NoticeData>(
  'NoticeData',
  {
    records: recordList<NoticeDataRecords>('NoticeDataRecords'),
    total: int,
    size: int,
    current: int,
    orders: plainList,
    searchCount: flag,
    pages: int,
  },
);

export const { fromJson: noticeDataRecordsFromJson, toJson: noticeDataRecordsToJson } =
  entityConverters<NoticeDataRecords>('NoticeDataRecords', {
    nid: jsonInt,
    createTime: text,
    content: text,
  });
