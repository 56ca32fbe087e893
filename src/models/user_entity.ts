import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { provideEntityClasses } from '@/generated/json/base/json_field';
import {
  userEntityFromJson,
  userEntityToJson,
  userDataFromJson,
  userDataToJson,
} from '@/generated/json/user_entity_helper';

/** The signed-in user: answer of "/user/current/login", also kept in the preference store. */
export class UserEntity extends JsonConvert {
  static readonly entityName = 'UserEntity';
  /** Text here, unlike every other envelope: whatever the backend sends, in text form. */
  code?: string;
  data?: UserData;

  fromJson(json: JsonMap): this {
    return userEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return userEntityToJson(this);
  }
}

/** The signed-in user's record. */
export class UserData extends JsonConvert {
  static readonly entityName = 'UserData';
  uid?: string;
  /** The account's mobile number. */
  tel?: string;
  /** Nickname. */
  nam?: string;
  /** The user's IM user ID. */
  imNam?: string;
  sex?: number;
  newMessageNotice?: number;
  wasTelFind?: number;
  /** 1: friend requests need confirmation; anything else: anyone may add the user. */
  wasAddCheck?: number;
  createTime?: string;
  loginTime?: string;
  wasLock?: number;
  /** Wallet balance; absent counts as 0. */
  money?: number;
  /** Avatar address. */
  headUrl?: string;
  /** IM user signature: a credential, never logged. */
  userSig?: string;

  fromJson(json: JsonMap): this {
    return userDataFromJson(this, json);
  }

  toJson(): JsonMap {
    return userDataToJson(this);
  }
}

provideEntityClasses(UserData);
