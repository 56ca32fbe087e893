import { Platform } from 'react-native';

/** "type" of the images of an IM image element; the numbering differs by platform. */
export const V2ImgType = {
  getOriginType: (): number => (Platform.OS === 'ios' ? 1 : 0),
  getThumbType: (): number => (Platform.OS === 'ios' ? 2 : 1),
  getLargeType: (): number => (Platform.OS === 'ios' ? 4 : 2),
} as const;

/** IM add-friend policy. */
export const FriendAllowType = {
  V2TIM_FRIEND_ALLOW_ANY: 0,
  V2TIM_FRIEND_NEED_CONFIRM: 1,
} as const;

/** IM friend check result. */
export const UserRelation = {
  V2TIM_FRIEND_RELATION_TYPE_NONE: 0,
  V2TIM_FRIEND_RELATION_TYPE_BOTH_WAY: 3,
} as const;

/** IM gender values. */
export const GenderType = {
  V2TIM_GENDER_UNKNOWN: 0,
  V2TIM_GENDER_MALE: 1,
  V2TIM_GENDER_FEMALE: 2,
} as const;

/** The "type" at the top of every custom message's JSON. There is no 0 and no 6. */
export const CustomMessageType = {
  RED_PACKAGE: 1,
  TRANSFER: 2,
  GET_RED_PACKAGE: 3,
  CREATE_GROUP: 4,
  NOTIFY_GROUP_MEMBER: 5,
  DISMISS_GROUP: 7,
  SELF_QUIT_GROUP: 8,
  SELF_CARD: 9,
  BIG_EMOJI: 10,
} as const;

/** How a group red packet is split: equal shares, or the total split at random. */
export enum GiveRedPackageType {
  NORMAL = 'NORMAL',
  RANDOM = 'RANDOM',
}
