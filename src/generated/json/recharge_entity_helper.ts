/*
 * Converts a code and a text; a numeric 15 in data is read as "15".
 */
import { entityConverters, int, text } from '@/generated/json/base/json_field';
import type { RechargeEntity } from '@/models/recharge_entity';

export const { fromJson: rechargeEntityFromJson, toJson: rechargeEntityToJson } =
  entityConverters<RechargeEntity>('RechargeEntity', {
    code: int,
    data: text,
  });
