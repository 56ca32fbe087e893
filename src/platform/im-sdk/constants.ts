/**
 * Fixed values of the IM SDK layer: element kinds, group and friendship
 * enumerations and result codes. The IM service stand-in (dev/im) imports the
 * same table, so a value changes in one place only.
 */

// ---- Message elements ----
export const V2TIM_ELEM_TYPE_NONE = 0;
export const V2TIM_ELEM_TYPE_TEXT = 1;
export const V2TIM_ELEM_TYPE_CUSTOM = 2;
export const V2TIM_ELEM_TYPE_IMAGE = 3;
export const V2TIM_ELEM_TYPE_SOUND = 4;
export const V2TIM_ELEM_TYPE_VIDEO = 5;
export const V2TIM_ELEM_TYPE_FILE = 6;
export const V2TIM_ELEM_TYPE_LOCATION = 7;
export const V2TIM_ELEM_TYPE_FACE = 8;
export const V2TIM_ELEM_TYPE_GROUP_TIPS = 9;

/**
 * Numbers of the three image kinds in `imageList[].type`. They differ by
 * platform; the SDK writes the numbering chosen with `imageTypeNumbering`
 * (default "android", also used on the web).
 */
export const V2TIM_IMAGE_TYPES = {
  android: { origin: 0, thumb: 1, large: 2 },
  ios: { origin: 1, thumb: 2, large: 4 },
} as const;
export type V2TimImageTypeNumbering = keyof typeof V2TIM_IMAGE_TYPES;
export type V2TimImageKind = 'origin' | 'thumb' | 'large';

// ---- Conversations ----
export const V2TIM_C2C = 1;
export const V2TIM_GROUP = 2;
export const C2C_CONVERSATION_PREFIX = 'c2c_';
export const GROUP_CONVERSATION_PREFIX = 'group_';

// ---- Sending ----
export const V2TIM_PRIORITY_DEFAULT = 0;
export const V2TIM_PRIORITY_HIGH = 1;
export const V2TIM_PRIORITY_NORMAL = 2;
export const V2TIM_PRIORITY_LOW = 3;

// ---- Log levels (initSDK) ----
export const V2TIM_LOG_NONE = 0;
export const V2TIM_LOG_DEBUG = 3;
export const V2TIM_LOG_INFO = 4;
export const V2TIM_LOG_WARN = 5;
export const V2TIM_LOG_ERROR = 6;

// ---- Profiles ----
export const V2TIM_GENDER_UNKNOWN = 0;
export const V2TIM_GENDER_MALE = 1;
export const V2TIM_GENDER_FEMALE = 2;
export const V2TIM_FRIEND_ALLOW_ANY = 0;
export const V2TIM_FRIEND_NEED_CONFIRM = 1;
export const V2TIM_FRIEND_DENY_ANY = 2;

// ---- Friendship ----
/** addFriend / deleteFromFriendList / checkFriend: one way or both ways. */
export const V2TIM_FRIEND_TYPE_SINGLE = 1;
export const V2TIM_FRIEND_TYPE_BOTH = 2;
/** Friend application direction, seen from the reader. */
export const V2TIM_FRIEND_APPLICATION_COME_IN = 1;
export const V2TIM_FRIEND_APPLICATION_SEND_OUT = 2;
export const V2TIM_FRIEND_APPLICATION_BOTH = 3;
/** acceptFriendApplication: agree (the applicant gets me) or agree and add the applicant back. */
export const V2TIM_FRIEND_ACCEPT_AGREE = 0;
export const V2TIM_FRIEND_ACCEPT_AGREE_AND_ADD = 1;
/** checkFriend resultType. */
export const V2TIM_FRIEND_RELATION_TYPE_NONE = 0;
export const V2TIM_FRIEND_RELATION_TYPE_IN_MY_FRIEND_LIST = 1;
export const V2TIM_FRIEND_RELATION_TYPE_IN_OTHER_FRIEND_LIST = 2;
export const V2TIM_FRIEND_RELATION_TYPE_BOTH_WAY = 3;

// ---- Groups ----
export const V2TIM_GROUP_TYPE_WORK = 'Work';
export const V2TIM_GROUP_TYPE_PUBLIC = 'Public';
export const V2TIM_GROUP_TYPE_MEETING = 'Meeting';
export const V2TIM_GROUP_TYPES = [
  V2TIM_GROUP_TYPE_WORK,
  V2TIM_GROUP_TYPE_PUBLIC,
  V2TIM_GROUP_TYPE_MEETING,
] as const;
export type V2TimGroupType = (typeof V2TIM_GROUP_TYPES)[number];

export const V2TIM_GROUP_ADD_FORBID = 0;
export const V2TIM_GROUP_ADD_AUTH = 1;
export const V2TIM_GROUP_ADD_ANY = 2;

export const V2TIM_GROUP_MEMBER_UNDEFINED = 0;
export const V2TIM_GROUP_MEMBER_ROLE_MEMBER = 200;
export const V2TIM_GROUP_MEMBER_ROLE_ADMIN = 300;
export const V2TIM_GROUP_MEMBER_ROLE_OWNER = 400;

export const V2TIM_GROUP_MEMBER_FILTER_ALL = 0;
export const V2TIM_GROUP_MEMBER_FILTER_OWNER = 1;
export const V2TIM_GROUP_MEMBER_FILTER_ADMIN = 2;
export const V2TIM_GROUP_MEMBER_FILTER_COMMON = 4;

export const V2TIM_GROUP_TIPS_TYPE_JOIN = 1;
export const V2TIM_GROUP_TIPS_TYPE_INVITE = 2;
export const V2TIM_GROUP_TIPS_TYPE_QUIT = 3;
export const V2TIM_GROUP_TIPS_TYPE_KICKED = 4;
export const V2TIM_GROUP_TIPS_TYPE_SET_ADMIN = 5;
export const V2TIM_GROUP_TIPS_TYPE_CANCEL_ADMIN = 6;
export const V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE = 7;
export const V2TIM_GROUP_TIPS_TYPE_MEMBER_INFO_CHANGE = 8;

export const V2TIM_GROUP_INFO_CHANGE_TYPE_NAME = 1;
export const V2TIM_GROUP_INFO_CHANGE_TYPE_INTRODUCTION = 2;
export const V2TIM_GROUP_INFO_CHANGE_TYPE_NOTIFICATION = 3;
export const V2TIM_GROUP_INFO_CHANGE_TYPE_FACE_URL = 4;
export const V2TIM_GROUP_INFO_CHANGE_TYPE_OWNER = 5;
export const V2TIM_GROUP_INFO_CHANGE_TYPE_CUSTOM = 6;

export const V2TIM_GROUP_APPLICATION_GET_TYPE_JOIN = 0;
export const V2TIM_GROUP_APPLICATION_GET_TYPE_INVITE = 1;
export const V2TIM_GROUP_APPLICATION_HANDLE_STATUS_UNHANDLED = 0;
export const V2TIM_GROUP_APPLICATION_HANDLE_STATUS_HANDLED_BY_OTHER = 1;
export const V2TIM_GROUP_APPLICATION_HANDLE_STATUS_HANDLED_BY_SELF = 2;
export const V2TIM_GROUP_APPLICATION_HANDLE_RESULT_REFUSE = 0;
export const V2TIM_GROUP_APPLICATION_HANDLE_RESULT_AGREE = 1;

/** Account that sends server notices; it cannot log in. */
export const ADMIN_ACCOUNT = 'administrator';

// ---- Result codes ----
export const ERR_SUCC = 0;

// Session codes raised by the SDK layer itself. -10001, -10003 and -10004 mean
// "log in again"; -10002 is a plain time-out.
/** The session's user signature expired; log in again with a new one. */
export const ERR_SESSION_EXPIRED = -10001;
/** The service did not answer in time. */
export const ERR_REQUEST_TIMEOUT = -10002;
/** The connection came back but the service refused the stored login. */
export const ERR_SESSION_LOST = -10003;
/** No connection to the service. */
export const ERR_NOT_CONNECTED = -10004;

// Local SDK codes.
export const ERR_SDK_NOT_INITIALIZED = 6013;
export const ERR_SDK_NOT_LOGGED_IN = 6014;
export const ERR_INVALID_PARAMETERS = 6017;
export const ERR_SDK_NO_TRANSPORT = 6018;
export const ERR_SDK_LOCAL_STORE = 6019;
export const ERR_SDK_FILE_UNREADABLE = 6020;
export const ERR_SDK_UPLOAD_FAILED = 6021;
export const ERR_SDK_MESSAGE_NOT_FOUND = 6022;

// Login.
export const ERR_USER_SIG_EXPIRED = 70001;
export const ERR_USER_SIG_INVALID = 70003;
export const ERR_ACCOUNT_RESERVED = 70107;

// Groups.
export const ERR_SVR_GROUP_INVALID_PARAMETERS = 10004;
export const ERR_SVR_GROUP_PERMISSION_DENY = 10007;
export const ERR_SVR_GROUP_OWNER_CANNOT_QUIT = 10009;
export const ERR_SVR_GROUP_NOT_FOUND = 10010;
export const ERR_SVR_GROUP_ALREADY_MEMBER = 10013;
export const ERR_SVR_GROUP_ID_IN_USE = 10021;

// Messages.
export const ERR_SVR_MSG_ACCOUNT_NOT_FOUND = 20003;
export const ERR_SVR_MSG_INVALID_FILE = 20004;
export const ERR_SVR_MSG_IN_PEER_BLACKLIST = 20007;
export const ERR_SVR_MSG_BOTH_NOT_FRIEND = 20009;
export const ERR_SVR_MSG_NOT_PEER_FRIEND = 20010;
export const ERR_SVR_MSG_NO_FRIEND = 20011;
export const ERR_SVR_MSG_SHUTUP_DENY = 20012;
export const ERR_SVR_MSG_ID_CONFLICT = 20020;
export const ERR_SVR_MSG_TOO_LONG = 80002;

// Friendship.
export const ERR_SVR_FRIENDSHIP_INVALID_PARAMETERS = 30001;
export const ERR_SVR_FRIENDSHIP_PEER_FRIEND_LIMIT = 30014;
export const ERR_SVR_FRIENDSHIP_IN_SELF_BLACKLIST = 30515;
export const ERR_SVR_FRIENDSHIP_ALLOW_TYPE_DENY_ANY = 30516;
export const ERR_SVR_FRIENDSHIP_IN_PEER_BLACKLIST = 30525;
export const ERR_SVR_FRIENDSHIP_ALLOW_TYPE_NEED_CONFIRM = 30539;
export const ERR_SVR_FRIENDSHIP_ADD_FRIEND_SEC_RSTR = 30540;
export const ERR_SVR_FRIENDSHIP_PENDENCY_NOT_FOUND = 30614;
export const ERR_SVR_FRIENDSHIP_DEL_NONFRIEND = 31704;
export const ERR_SVR_FRIENDSHIP_DEL_FRIEND_SEC_RSTR = 31707;
export const ERR_SVR_FRIENDSHIP_ACCOUNT_NOT_FOUND_EX = 31804;

// Frames and the service itself.
export const ERR_SVR_FRAME_NOT_JSON = 90001;
export const ERR_SVR_FRAME_TOO_LARGE = 90002;
export const ERR_SVR_FRAME_UNKNOWN_OP = 90003;
export const ERR_SVR_FRAME_BAD_ARGS = 90004;
/** The connection sent more frames than the service takes from one client; try again later. */
export const ERR_SVR_FRAME_RATE_LIMITED = 90005;
export const ERR_SVR_INTERNAL = 90500;
