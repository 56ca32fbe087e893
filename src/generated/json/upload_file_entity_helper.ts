/*
 * Converts a code and a text; an empty string in data is stored, not treated as missing.
 */
import { entityConverters, int, text } from '@/generated/json/base/json_field';
import type { UploadFileEntity } from '@/models/upload_file_entity';

export const { fromJson: uploadFileEntityFromJson, toJson: uploadFileEntityToJson } =
  entityConverters<UploadFileEntity>('UploadFileEntity', {
    code: int,
    data: text,
  });
