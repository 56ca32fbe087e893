import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import {
  sendRedPackageEntityFromJson,
  sendRedPackageEntityToJson,
} from '@/generated/json/send_red_package_entity_helper';
import type { JsonInt } from '@/utils/lossless_json';

/** Answer of "/red/send/red". */
export class SendRedPackageEntity extends JsonConvert {
  static readonly entityName = 'SendRedPackageEntity';
  code?: number;
  /** The new red packet's ID, carried as "rid" in the red-packet message; 64-bit, so it may be a bigint. */
  data?: JsonInt;

  fromJson(json: JsonMap): this {
    return sendRedPackageEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return sendRedPackageEntityToJson(this);
  }
}
