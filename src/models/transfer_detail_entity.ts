import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { provideEntityClasses } from '@/generated/json/base/json_field';
import {
  transferDetailEntityFromJson,
  transferDetailEntityToJson,
  transferDetailDataFromJson,
  transferDetailDataToJson,
} from '@/generated/json/transfer_detail_entity_helper';

/** Answer of "/transfer/pay/find/info". */
export class TransferDetailEntity extends JsonConvert {
  static readonly entityName = 'TransferDetailEntity';
  code?: number;
  data?: TransferDetailData;

  fromJson(json: JsonMap): this {
    return transferDetailEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return transferDetailEntityToJson(this);
  }
}

/** One transfer. */
export class TransferDetailData extends JsonConvert {
  static readonly entityName = 'TransferDetailData';
  tpid?: string;
  /** The sender's IM user ID. */
  uid?: string;
  /** The receiver's IM user ID. */
  toUid?: string;
  money?: number;
  /** 0 waiting, 1 received, 2 sent back. */
  status?: number;
  remarks?: string;
  createTime?: string;
  /** When the amount was sent back. */
  blackTime?: string;
  /** When the amount was received. */
  acceptTime?: string;

  fromJson(json: JsonMap): this {
    return transferDetailDataFromJson(this, json);
  }

  toJson(): JsonMap {
    return transferDetailDataToJson(this);
  }
}

provideEntityClasses(TransferDetailData);
