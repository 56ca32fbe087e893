import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { provideEntityClasses } from '@/generated/json/base/json_field';
import {
  updateCheckEntityFromJson,
  updateCheckEntityToJson,
  updateCheckDataFromJson,
  updateCheckDataToJson,
} from '@/generated/json/update_check_entity_helper';
import type { JsonInt } from '@/utils/lossless_json';

/** Answer of "/app/version/find". */
export class UpdateCheckEntity extends JsonConvert {
  static readonly entityName = 'UpdateCheckEntity';
  code?: number;
  data?: UpdateCheckData;

  fromJson(json: JsonMap): this {
    return updateCheckEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return updateCheckEntityToJson(this);
  }
}

/** The newest app version. */
export class UpdateCheckData extends JsonConvert {
  static readonly entityName = 'UpdateCheckData';
  aid?: JsonInt;
  /** The newest build number, as text. */
  appVersion?: string;
  /** Download address of the Android package. */
  apkUrl?: string;
  /** 0: the user may postpone; anything else: forced. */
  wasForceUpdate?: number;
  createTime?: string;

  fromJson(json: JsonMap): this {
    return updateCheckDataFromJson(this, json);
  }

  toJson(): JsonMap {
    return updateCheckDataToJson(this);
  }
}

provideEntityClasses(UpdateCheckData);
