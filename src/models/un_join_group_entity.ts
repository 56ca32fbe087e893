/*
 * Models a paged group search in three levels: an envelope, a page and its records. A conversion
 * call on any level goes to that level's own generated helpers with the instance as argument.
 * Loading the module hands the page and record classes to the JSON layer.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { provideEntityClasses } from '@/generated/json/base/json_field';
import {
  unJoinGroupEntityFromJson,
  unJoinGroupEntityToJson,
  unJoinGroupDataFromJson,
  unJoinGroupDataToJson,
  unJoinGroupDataRecordsFromJson,
  unJoinGroupDataRecordsToJson,
} from '@/generated/json/un_join_group_entity_helper';

/** Answer of "/group/find/list/page": groups found by name or ID. */
export class UnJoinGroupEntity extends JsonConvert {
  static readonly entityName = 'UnJoinGroupEntity';
  code?: number;
  data?: UnJoinGroupData;

  fromJson(json: JsonMap): this {
    return unJoinGroupEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return unJoinGroupEntityToJson(this);
  }
}

/** One page; only the records are read. */
export class UnJoinGroupData extends JsonConvert {
  static readonly entityName = 'UnJoinGroupData';
  /**
   * Optional, so a missing list is undefined rather than empty; readers need a fallback before
   * they iterate.
   */
  records?: UnJoinGroupDataRecords[];
  total?: number;
  size?: number;
  current?: number;
  orders?: unknown[];
  searchCount?: boolean;
  pages?: number;

  fromJson(json: JsonMap): this {
    return unJoinGroupDataFromJson(this, json);
  }

  toJson(): JsonMap {
    return unJoinGroupDataToJson(this);
  }
}

/** One group found. */
export class UnJoinGroupDataRecords extends JsonConvert {
  static readonly entityName = 'UnJoinGroupDataRecords';
  groupName?: string;
  groupHeadUrl?: string;
  /** The IM group ID. */
  gid?: string;

  fromJson(json: JsonMap): this {
    return unJoinGroupDataRecordsFromJson(this, json);
  }

  toJson(): JsonMap {
    return unJoinGroupDataRecordsToJson(this);
  }
}

// The envelope is not passed here, only the classes nested inside it; the call must follow both
// declarations because it reads them as values.
provideEntityClasses(UnJoinGroupData, UnJoinGroupDataRecords);
