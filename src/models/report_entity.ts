/*
 * Keeps just the optional result code of the answer and hands itself to generated helpers for
 * conversion in either direction.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { reportEntityFromJson, reportEntityToJson } from '@/generated/json/report_entity_helper';

/** Answer of "/opetion/add" (feedback). */
export class ReportEntity extends JsonConvert {
  static readonly entityName = 'ReportEntity';
  code?: number;

  fromJson(json: JsonMap): this {
    return reportEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return reportEntityToJson(this);
  }
}
