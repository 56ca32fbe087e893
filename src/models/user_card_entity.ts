import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { provideEntityClasses } from '@/generated/json/base/json_field';
import {
  userCardEntityFromJson,
  userCardEntityToJson,
  userCardDataEntityFromJson,
  userCardDataEntityToJson,
} from '@/generated/json/user_card_entity_helper';

/** Answer of "/payment/userCardList": the user's bank cards. */
export class UserCardEntity extends JsonConvert {
  static readonly entityName = 'UserCardEntity';
  code?: number;
  data?: UserCardDataEntity[];

  fromJson(json: JsonMap): this {
    return userCardEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return userCardEntityToJson(this);
  }
}

/** One bank card. */
export class UserCardDataEntity extends JsonConvert {
  static readonly entityName = 'UserCardDataEntity';
  /** Card number: shown with all but the last four characters hidden, never logged. */
  cardNo?: string;
  bankCode?: string;
  cardType?: string;
  /** The card's ID. */
  id?: string;
  bankName?: string;

  fromJson(json: JsonMap): this {
    return userCardDataEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return userCardDataEntityToJson(this);
  }
}

provideEntityClasses(UserCardDataEntity);
