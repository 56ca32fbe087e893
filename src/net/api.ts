/** The backend's endpoint paths, sent exactly as written (the spellings are the backend's). */
export class API {
  static readonly LOGIN = '/user/login';
  static readonly REGISTER = '/user/register';
  static readonly SMS_CHECK = '/user/find/sms/check';
  static readonly FIND_IM_NAM = '/user/findImnam/by/tel/account';
  static readonly LOGIN_INFO = '/user/current/login';
  static readonly USER_UPDATE = '/user/update';
  static readonly FIND_PASSWORD = '/user/retrieve/pass';
  static readonly HAS_PASSWORD = '/user/has/pay/pass';
  static readonly UPDATE_FRIENDS_REMARK = '/user/contacts/set/comment';
  static readonly TRANSFER = '/transfer/pay/start';
  static readonly TRANSFER_DETAIL = '/transfer/pay/find/info';
  static readonly ACCEPT_TRANSFER = '/transfer/pay/accpt';
  static readonly SEND_RED_PACKAGE = '/red/send/red';
  static readonly IS_ACCEPT_RED_PACKAGE = '/red/is/rob';
  static readonly GET_RED_PACKAGE = '/red/rob/red';
  static readonly RED_PACKAGE_DETAIL = '/red/find/red';
  static readonly BILL = '/bill/find/my/page';
  static readonly POST_AUTHENTICATION = '/payment/authentication';
  static readonly GET_AUTHENTICATION = '/payment/get/authentication';
  static readonly USER_CARD_LIST = '/payment/userCardList';
  static readonly BIND_CARD = '/payment/tieCard';
  static readonly BIND_CARD_CONFIRM = '/payment/tieCardConfirm';
  static readonly DELETE_CARD = '/payment/del/card';
  static readonly RECHARGE = '/payment/quickPay';
  static readonly RECHARGE_CONFIRM = '/payment/payConfirm';
  static readonly WITH_DRAWAL = '/payment/withdrawal';
  static readonly GENERATE_GROUP_INFO = '/group/generate/gid';
  static readonly ADD_GROUP_MEMBER = '/group/add/member';
  static readonly UN_JOIN_GROUP = '/group/find/list/page';
  static readonly SEND_GROUP_SYSTEM_MESSAGE = '/group/send/system/message';
  static readonly NOTICE_PAGE = '/notice/find/page';
  static readonly REPORT = '/opetion/add';
  /** Multipart form with the field "file". */
  static readonly UPLOAD_FILE = '/file/up/file';
  static readonly UPDATE_CHECK = '/app/version/find';
}
