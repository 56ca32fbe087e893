/*
 * Field tables that turn a paged bill answer into nested entities and back. The nested classes are
 * looked up by name on reading, so they must have gone through provideEntityClasses before a
 * non-null data arrives.
 */
import { entityConverters, flag, int, record, recordList, text } from '@/generated/json/base/json_field';
import type { BillEntity, BillData, BillDataRecords } from '@/models/bill_entity';

export const { fromJson: billEntityFromJson, toJson: billEntityToJson } = entityConverters<BillEntity>(
  'BillEntity',
  {
    code: int,
    data: record<BillData>('BillData'),
  },
);

/**
 * orders is text here, so a JSON list in it becomes its JSON text and is written back as a string.
 */
export const { fromJson: billDataFromJson, toJson: billDataToJson } = entityConverters<BillData>('BillData', {
  records: recordList<BillDataRecords>('BillDataRecords'),
  total: int,
  size: int,
  current: int,
  orders: text,
  searchCount: flag,
  pages: int,
});

export const { fromJson: billDataRecordsFromJson, toJson: billDataRecordsToJson } =
  entityConverters<BillDataRecords>('BillDataRecords', {
    bid: text,
    money: text,
    type: int,
    uid: text,
    tpid: text,
    createTime: text,
    operationName: text,
  });
