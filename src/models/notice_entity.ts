/*
 * Models a paged answer in three levels: an envelope, a page and its records. Every level
 * delegates conversion to its own generated helpers, and loading the module hands the two nested
 * classes to the JSON layer.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { provideEntityClasses } from '@/generated/json/base/json_field';
import {
  noticeEntityFromJson,
  noticeEntityToJson,
  noticeDataFromJson,
  noticeDataToJson,
  noticeDataRecordsFromJson,
  noticeDataRecordsToJson,
} from '@/generated/json/notice_entity_helper';
import type { JsonInt } from '@/utils/lossless_json';

/** Answer of "/notice/find/page": system notices. */
export class NoticeEntity extends JsonConvert {
  static readonly entityName = 'NoticeEntity';
  code?: number;
  data?: NoticeData;

  fromJson(json: JsonMap): this {
    return noticeEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return noticeEntityToJson(this);
  }
}

/** One page; only the records are read. */
export class NoticeData extends JsonConvert {
  static readonly entityName = 'NoticeData';
  records?: NoticeDataRecords[];
  total?: number;
  size?: number;
  current?: number;
  /**
   * The elements are untyped, so code that starts reading them has to narrow each one first.
   */
  orders?: unknown[];
  searchCount?: boolean;
  pages?: number;

  fromJson(json: JsonMap): this {
    return noticeDataFromJson(this, json);
  }

  toJson(): JsonMap {
    return noticeDataToJson(this);
  }
}

/** One system notice. */
export class NoticeDataRecords extends JsonConvert {
  static readonly entityName = 'NoticeDataRecords';
  /**
   * May be a bigint; turn it into text before using it as a list key or in JSON.stringify.
   */
  nid?: JsonInt;
  createTime?: string;
  content?: string;

  fromJson(json: JsonMap): this {
    return noticeDataRecordsFromJson(this, json);
  }

  toJson(): JsonMap {
    return noticeDataRecordsToJson(this);
  }
}

// Takes both nested classes, so it has to follow both declarations.
provideEntityClasses(NoticeData, NoticeDataRecords);
