/*
 * Converts a code and one nested user record. The code is text here: a JSON 200 is read as "200",
 * which is not === 200.
 */
import { entityConverters, int, real, record, text } from '@/generated/json/base/json_field';
import type { UserEntity, UserData } from '@/models/user_entity';

export const { fromJson: userEntityFromJson, toJson: userEntityToJson } = entityConverters<UserEntity>(
  'UserEntity',
  {
    code: text,
    data: record<UserData>('UserData'),
  },
);

/**
 * sex, newMessageNotice and the was... fields are integers, so JSON flags in them throw.
 */
export const { fromJson: userDataFromJson, toJson: userDataToJson } = entityConverters<UserData>('UserData', {
  uid: text,
  tel: text,
  nam: text,
  imNam: text,
  sex: int,
  newMessageNotice: int,
  wasTelFind: int,
  wasAddCheck: int,
  createTime: text,
  loginTime: text,
  wasLock: int,
  money: real,
  headUrl: text,
  userSig: text,
});
