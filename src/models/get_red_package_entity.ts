/*
 * Wraps a result code around a nested record with an amount and two flags. Conversion at each
 * level goes through generated helpers that receive the instance, and the nested class is passed
 * to the JSON layer on load.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { provideEntityClasses } from '@/generated/json/base/json_field';
import {
  getRedPackageEntityFromJson,
  getRedPackageEntityToJson,
  getRedPackageDataFromJson,
  getRedPackageDataToJson,
} from '@/generated/json/get_red_package_entity_helper';

/** Answer of "/red/rob/red"; callers act on the code alone. */
export class GetRedPackageEntity extends JsonConvert {
  static readonly entityName = 'GetRedPackageEntity';
  code?: number;
  data?: GetRedPackageData;

  fromJson(json: JsonMap): this {
    return getRedPackageEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return getRedPackageEntityToJson(this);
  }
}

/** The share just taken. */
export class GetRedPackageData extends JsonConvert {
  static readonly entityName = 'GetRedPackageData';
  money?: number;
  /**
   * Optional, like its neighbours: undefined means no value was set, which a plain truth test
   * cannot tell from false.
   */
  wasFirst?: boolean;
  redEnd?: boolean;

  fromJson(json: JsonMap): this {
    return getRedPackageDataFromJson(this, json);
  }

  toJson(): JsonMap {
    return getRedPackageDataToJson(this);
  }
}

provideEntityClasses(GetRedPackageData);
