import { AppConfig } from '@/config';

/** Compiled-in constants: theme, page addresses, group custom-field keys, IM codes, stored keys. */
export class Constant {
  /** 0xFF89D4FE: primary colour, selected tab, buttons, spinners. */
  static readonly APP_THEME_COLOR = '#89D4FE';
  static readonly ABOUT_US_URL = AppConfig.homePageUrl;
  static readonly PRIVATE_DELEGATE_URL = AppConfig.privacyPolicyUrl;
  /** IM user ID of the system sender of server notices. */
  static readonly ADMIN = 'administrator';

  // Group custom fields, each holding "true" or "false".
  static readonly GROUP_IS_MEMBER_ADD = 'isMemberAdd';
  static readonly GROUP_IS_MEMBER_CHECK = 'isMemberCheck_0';
  static readonly GROUP_IS_ALL_MUTED = 'isAllMuted';

  // IM friendship error codes that get their own hint texts.
  static readonly ERR_SVR_FRIENDSHIP_ACCOUNT_NOT_FOUND_EX = 31804;
  static readonly ERR_SVR_FRIENDSHIP_DEL_FRIEND_SEC_RSTR = 31707;
  static readonly ERR_SVR_FRIENDSHIP_DEL_NONFRIEND = 31704;
  static readonly ERR_SVR_FRIENDSHIP_PENDENCY_NOT_FOUND = 30614;
  static readonly ERR_SVR_FRIENDSHIP_ADD_FRIEND_SEC_RSTR = 30540;
  static readonly ERR_SVR_FRIENDSHIP_ALLOW_TYPE_NEED_CONFIRM = 30539;
  static readonly ERR_SVR_FRIENDSHIP_IN_PEER_BLACKLIST = 30525;
  static readonly ERR_SVR_FRIENDSHIP_ALLOW_TYPE_DENY_ANY = 30516;
  static readonly ERR_SVR_FRIENDSHIP_IN_SELF_BLACKLIST = 30515;
  static readonly ERR_SVR_FRIENDSHIP_PEER_FRIEND_LIMIT = 30014;

  // Preference keys (booleans unless noted). Only "firstEnterAccept" and "isReadDelegate" survive a logout.
  static readonly SP_KEY_IS_READ_DELEGATE = 'isReadDelegate';
  static readonly SP_KEY_FIRST_ENTER_ACCEPT = 'firstEnterAccept';
  static readonly SP_KEY_PHONE_SEARCH = 'phoneSearch';
  static readonly SP_KEY_ADD_FRIENDS_VERIFY = 'addFriendsVerify';
  static readonly SP_KEY_NEW_MSG_NOTIFY = 'newMsgNotify';
  /** Followed by "_" and the group ID: the own user was @-mentioned there and has not opened it since. */
  static readonly SP_KEY_GROUP_NOTIFY_MEMBER = 'groupNotifyMember';
  /** Text; kept in the credential store, not in the preferences. */
  static readonly SP_KEY_LOGIN_TOKEN = 'loginToken';
  /** Text: the user entity's JSON without its "userSig". */
  static readonly SP_KEY_USER_ENTITY = 'userEntity';
  /** Text: the account name of the last password login. */
  static readonly SP_KEY_ACCOUNT = 'account';
  /** Text; kept in the credential store only, for the automatic re-login. */
  static readonly SP_KEY_PASSWORD = 'password';
  /** Text: the user entity's IM signature, kept in the credential store apart from the entity. */
  static readonly SP_KEY_USER_SIG = 'userSig';
}
