import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { provideEntityClasses } from '@/generated/json/base/json_field';
import {
  billEntityFromJson,
  billEntityToJson,
  billDataFromJson,
  billDataToJson,
  billDataRecordsFromJson,
  billDataRecordsToJson,
} from '@/generated/json/bill_entity_helper';

/** Answer of "/bill/find/my/page": the wallet bill list. */
export class BillEntity extends JsonConvert {
  static readonly entityName = 'BillEntity';
  code?: number;
  data?: BillData;

  fromJson(json: JsonMap): this {
    return billEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return billEntityToJson(this);
  }
}

/** One page; only the records are read. */
export class BillData extends JsonConvert {
  static readonly entityName = 'BillData';
  records?: BillDataRecords[];
  total?: number;
  size?: number;
  current?: number;
  orders?: string;
  searchCount?: boolean;
  pages?: number;

  fromJson(json: JsonMap): this {
    return billDataFromJson(this, json);
  }

  toJson(): JsonMap {
    return billDataToJson(this);
  }
}

/** One bill entry. */
export class BillDataRecords extends JsonConvert {
  static readonly entityName = 'BillDataRecords';
  bid?: string;
  /** The amount exactly as the backend writes it. */
  money?: string;
  /** 1 recharge, 2 withdrawal, 3 red packet received, 4 red packet sent, 5 red packet refunded, 6 VIP purchase, 7 transfer sent, 8 transfer received, 9 transfer sent back. */
  type?: number;
  uid?: string;
  tpid?: string;
  createTime?: string;
  /** The other party's name for the transfer types 7 to 9. */
  operationName?: string;

  fromJson(json: JsonMap): this {
    return billDataRecordsFromJson(this, json);
  }

  toJson(): JsonMap {
    return billDataRecordsToJson(this);
  }
}

provideEntityClasses(BillData, BillDataRecords);
