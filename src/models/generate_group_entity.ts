/*
 * Pairs a result code with a nested record holding a group ID and picture address. Each level
 * converts itself through its own generated helpers, and loading the module hands the nested class
 * to the JSON layer.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { provideEntityClasses } from '@/generated/json/base/json_field';
import {
  generateGroupEntityFromJson,
  generateGroupEntityToJson,
  generateGroupDataFromJson,
  generateGroupDataToJson,
} from '@/generated/json/generate_group_entity_helper';

/** Answer of "/group/generate/gid". */
export class GenerateGroupEntity extends JsonConvert {
  static readonly entityName = 'GenerateGroupEntity';
  code?: number;
  data?: GenerateGroupData;

  fromJson(json: JsonMap): this {
    return generateGroupEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return generateGroupEntityToJson(this);
  }
}

/** A group ID reserved by the backend for a new IM group. */
export class GenerateGroupData extends JsonConvert {
  static readonly entityName = 'GenerateGroupData';
  gid?: string;
  groupHeadUrl?: string;

  fromJson(json: JsonMap): this {
    return generateGroupDataFromJson(this, json);
  }

  toJson(): JsonMap {
    return generateGroupDataToJson(this);
  }
}

// Has to stay below the class: a class binding cannot be read until its declaration has been
// evaluated.
provideEntityClasses(GenerateGroupData);
