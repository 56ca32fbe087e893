import type { JsonMap } from '@/generated/json/base/json_convert_content';
import type { ContactInfoEntity } from '@/models/contact_info_entity';

// Contact rows are built from IM records in code; they have no JSON form of their own.
export const contactInfoEntityFromJson = <T extends ContactInfoEntity>(entity: T, _json: JsonMap): T =>
  entity;

export const contactInfoEntityToJson = (_entity: ContactInfoEntity): JsonMap => ({});
