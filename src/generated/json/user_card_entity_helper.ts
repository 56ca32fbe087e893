/*
 * Converts a code whose data is itself the list of records, with no page record around it; a
 * single map there throws.
 */
import { entityConverters, int, recordList, text } from '@/generated/json/base/json_field';
import type { UserCardEntity, UserCardDataEntity } from '@/models/user_card_entity';

export const { fromJson: userCardEntityFromJson, toJson: userCardEntityToJson } =
  entityConverters<UserCardEntity>('UserCardEntity', {
    code: int,
    data: recordList<UserCardDataEntity>('UserCardDataEntity'),
  });

/**
 * cardNo is text, so leading zeros and long digit strings survive.
 */
export const { fromJson: userCardDataEntityFromJson, toJson: userCardDataEntityToJson } =
  entityConverters<UserCardDataEntity>('UserCardDataEntity', {
    cardNo: text,
    bankCode: text,
    cardType: text,
    id: text,
    bankName: text,
  });
