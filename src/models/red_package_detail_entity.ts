/*
 * Models a red packet in three levels: the envelope, the packet with its totals, and a list with
 * the shares taken. Each level converts itself through its own generated helpers, and the two
 * nested classes are handed to the JSON layer on load.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { provideEntityClasses } from '@/generated/json/base/json_field';
import {
  redPackageDetailEntityFromJson,
  redPackageDetailEntityToJson,
  redPackageDetailDataFromJson,
  redPackageDetailDataToJson,
  redPackageDetailDataRedRecordVoFromJson,
  redPackageDetailDataRedRecordVoToJson,
} from '@/generated/json/red_package_detail_entity_helper';
import type { JsonInt } from '@/utils/lossless_json';

/** Answer of "/red/find/red". */
export class RedPackageDetailEntity extends JsonConvert {
  static readonly entityName = 'RedPackageDetailEntity';
  code?: number;
  data?: RedPackageDetailData;

  fromJson(json: JsonMap): this {
    return redPackageDetailEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return redPackageDetailEntityToJson(this);
  }
}

/** One red packet and the shares taken so far. */
export class RedPackageDetailData extends JsonConvert {
  static readonly entityName = 'RedPackageDetailData';
  /**
   * May be a bigint, so it cannot be mixed with plain numbers in arithmetic or given to
   * JSON.stringify as it is.
   */
  rid?: JsonInt;
  uid?: JsonInt;
  /** Total amount. */
  money?: number;
  nowMoney?: number;
  /** The sender's greeting. */
  redDescribe?: string;
  createTime?: string;
  /** Number of shares. */
  num?: number;
  /** Shares not taken yet. */
  nowNum?: number;
  /**
   * Goes with the two counts above: num 5 with nowNum 2 means three shares have been taken.
   */
  redRecordVo?: RedPackageDetailDataRedRecordVo[];

  fromJson(json: JsonMap): this {
    return redPackageDetailDataFromJson(this, json);
  }

  toJson(): JsonMap {
    return redPackageDetailDataToJson(this);
  }
}

/** One share taken. */
export class RedPackageDetailDataRedRecordVo extends JsonConvert {
  static readonly entityName = 'RedPackageDetailDataRedRecordVo';
  dateTime?: string;
  name?: string;
  money?: number;
  headUrl?: string;
  /** "1" marks the best-luck share. */
  wasLuck?: string;
  /**
   * Text here, while the packet's own uid is a JsonInt; convert one of them before comparing the
   * two, since strict equality across types is false.
   */
  uid?: string;

  fromJson(json: JsonMap): this {
    return redPackageDetailDataRedRecordVoFromJson(this, json);
  }

  toJson(): JsonMap {
    return redPackageDetailDataRedRecordVoToJson(this);
  }
}

provideEntityClasses(RedPackageDetailData, RedPackageDetailDataRedRecordVo);
