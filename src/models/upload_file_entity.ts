/*
 * Pairs a result code with a text payload, both optional, so a caller has to allow for a missing
 * address; generated helpers do the JSON mapping.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { uploadFileEntityFromJson, uploadFileEntityToJson } from '@/generated/json/upload_file_entity_helper';

/** Answer of "/file/up/file". */
export class UploadFileEntity extends JsonConvert {
  static readonly entityName = 'UploadFileEntity';
  code?: number;
  /** Address of the stored file. */
  data?: string;

  fromJson(json: JsonMap): this {
    return uploadFileEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return uploadFileEntityToJson(this);
  }
}
