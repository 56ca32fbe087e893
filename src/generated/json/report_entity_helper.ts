/*
 * Converts a code-only answer; a fraction such as 200.7 is cut to 200.
 */
import { entityConverters, int } from '@/generated/json/base/json_field';
import type { ReportEntity } from '@/models/report_entity';

export const { fromJson: reportEntityFromJson, toJson: reportEntityToJson } = entityConverters<ReportEntity>(
  'ReportEntity',
  {
    code: int,
  },
);
