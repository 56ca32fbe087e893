/*
 * Converts a code and one nested transfer record, whose class is looked up by name.
 */
import { entityConverters, int, real, record, text } from '@/generated/json/base/json_field';
import type { TransferDetailEntity, TransferDetailData } from '@/models/transfer_detail_entity';

export const { fromJson: transferDetailEntityFromJson, toJson: transferDetailEntityToJson } =
  entityConverters<TransferDetailEntity>('TransferDetailEntity', {
    code: int,
    data: record<TransferDetailData>('TransferDetailData'),
  });

/**
 * The three times stay text as sent, with no date parsing. A null one is skipped on reading, so
 * the entity keeps what it had.
 */
export const { fromJson: transferDetailDataFromJson, toJson: transferDetailDataToJson } =
  entityConverters<TransferDetailData>('TransferDetailData', {
    tpid: text,
    uid: text,
    toUid: text,
    money: real,
    status: int,
    remarks: text,
    createTime: text,
    blackTime: text,
    acceptTime: text,
  });
