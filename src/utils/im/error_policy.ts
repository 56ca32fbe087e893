// What every failed IM call does before its caller hears of it: a hint toast for the codes the
// user can act on, a silent re-login for the codes that mean the IM session is gone, and a
// failure that carries the operation's own text with the code and the SDK's description.
import { dismissLoading, isLoadingShowing, showToast } from '@/platform/toast';
import { Log } from '@/platform/log';
import type { V2TimValueCallback } from '@/platform/im-sdk/types';
import { Constant } from '@/utils/constant';

import { ImLink } from './link';
import { requestReconnect, requestReLogin } from './re_login';

/** The hint shown for a failed call's code; codes not listed show nothing. */
export const RESULT_CODE_TIPS: ReadonlyMap<number, string> = new Map([
  [Constant.ERR_SVR_FRIENDSHIP_PEER_FRIEND_LIMIT, '对方的好友数已达系统上限'],
  [Constant.ERR_SVR_FRIENDSHIP_IN_SELF_BLACKLIST, '对方在自己的黑名单中，不允许加好友。'],
  [Constant.ERR_SVR_FRIENDSHIP_ALLOW_TYPE_DENY_ANY, '对方的加好友验证方式是不允许任何人添加自己为好友。'],
  [Constant.ERR_SVR_FRIENDSHIP_IN_PEER_BLACKLIST, '自己在对方的黑名单中，不允许加好友。'],
  [Constant.ERR_SVR_FRIENDSHIP_ALLOW_TYPE_NEED_CONFIRM, '提交成功，等待对方验证通过。'],
  [Constant.ERR_SVR_FRIENDSHIP_ADD_FRIEND_SEC_RSTR, '请勿频繁发起添加好友请求。'],
  [Constant.ERR_SVR_FRIENDSHIP_PENDENCY_NOT_FOUND, '请求的未决不存在。'],
  [Constant.ERR_SVR_FRIENDSHIP_DEL_NONFRIEND, '删除的帐号之间不存在好友关系。'],
  [Constant.ERR_SVR_FRIENDSHIP_DEL_FRIEND_SEC_RSTR, '请勿频繁发起删除好友请求。'],
  [Constant.ERR_SVR_FRIENDSHIP_ACCOUNT_NOT_FOUND_EX, '请求的用户帐号不存在。'],
  [10007, '当前不是群成员或者没有设置权限'],
  [20009, '消息发送双方互相不是好友，禁止发送'],
  [20010, '自己不是对方的好友，禁止发送。'],
  [20011, '对方不是自己的好友，禁止发送。'],
  [20012, '发送方被禁言，该条消息被禁止发送。'],
]);

/** Codes that mean the IM session is no longer valid: the user is signed in again silently. */
export const RE_LOGIN_CODES: ReadonlySet<number> = new Set([-10001, -10003, -10004]);
/** Of those, the one that says only that the service cannot be reached: the credentials stand. */
const NOT_CONNECTED = -10004;

export function handleResultCodeTip(code: number): void {
  const tip = RESULT_CODE_TIPS.get(code);
  if (tip !== undefined) showToast(tip);
}

export function handleErrorCode(code: number): void {
  handleResultCodeTip(code);
  if (!RE_LOGIN_CODES.has(code)) return;
  ImLink.sessionLost();
  if (code === NOT_CONNECTED) requestReconnect();
  else requestReLogin();
}

/** Told for a failed send whose code has no hint of its own. */
export const SEND_FAILED_TEXT = '消息发送失败，请稍后重试';

/**
 * A send the user started has failed: the user hears of it once. A code with a hint was told by
 * the policy already; any other failure (an unknown code, a lost connection) is told here.
 */
export function tellFailedSend(error: unknown): void {
  if (error instanceof ImCallError && RESULT_CODE_TIPS.has(error.code)) return;
  showToast(SEND_FAILED_TEXT);
}

/** A failed IM call; the message is the operation's failure text, the code and the description. */
export class ImCallError extends Error {
  constructor(
    message: string,
    readonly code: number,
    readonly desc: string,
  ) {
    super(message);
    this.name = 'ImCallError';
  }
}

type Answer<T> = V2TimValueCallback<T>;

export interface CallPolicy<T> {
  /** The failure text's head, ending in " code:"; a function where it carries the answer's data. */
  failure: string | ((answer: Answer<T>) => string);
  /** The log line parts on success (none when absent). */
  success?: string | ((answer: Answer<T>) => unknown[]);
  /** A loading overlay that the caller showed stays up on failure. */
  keepOverlay?: boolean;
  /** The failure text is also logged, before the hint. */
  logFailure?: boolean;
}

function failureText<T>(policy: CallPolicy<T>, answer: Answer<T>): string {
  const head = typeof policy.failure === 'string' ? policy.failure : policy.failure(answer);
  return `${head}${answer.code} desc:${answer.desc}`;
}

/**
 * Waits for the SDK's answer and applies the policy: the whole answer on code 0, else dismissal,
 * hint, re-login and an ImCallError. An exception of the SDK layer itself passes through as is.
 */
export async function imCall<T>(call: Promise<Answer<T>>, policy: CallPolicy<T>): Promise<Answer<T>> {
  const answer = await call;
  if (answer.code === 0) {
    if (typeof policy.success === 'string') Log.d(policy.success);
    else if (policy.success) Log.d(...policy.success(answer));
    return answer;
  }
  const text = failureText(policy, answer);
  if (!policy.keepOverlay && isLoadingShowing()) dismissLoading();
  if (policy.logFailure) Log.e(text);
  handleErrorCode(answer.code);
  throw new ImCallError(text, answer.code, answer.desc);
}

/** The answer's data of a successful value call. */
export async function imData<T>(call: Promise<Answer<T>>, policy: CallPolicy<T>): Promise<T> {
  return (await imCall(call, policy)).data as T;
}
