/*
 * Converts a code and one nested record; data that is missing or null is skipped before the class
 * name is looked up.
 */
import { entityConverters, int, record, text } from '@/generated/json/base/json_field';
import type { GenerateGroupEntity, GenerateGroupData } from '@/models/generate_group_entity';

export const { fromJson: generateGroupEntityFromJson, toJson: generateGroupEntityToJson } =
  entityConverters<GenerateGroupEntity>('GenerateGroupEntity', {
    code: int,
    data: record<GenerateGroupData>('GenerateGroupData'),
  });

/**
 * gid is text, so a numeric 12 is read as "12" and goes back out as a string.
 */
export const { fromJson: generateGroupDataFromJson, toJson: generateGroupDataToJson } =
  entityConverters<GenerateGroupData>('GenerateGroupData', {
    gid: text,
    groupHeadUrl: text,
  });
