// Start of the SDK and the IM login. The message listener is the one whose duplicate would
// handle every message twice, so the gateway keeps hold of the one it installed and never adds a
// second next to it (a re-login after an expired signature logs in again without a new start).
import { AppConfig } from '@/config';
import { V2TIM_LOG_DEBUG } from '@/platform/im-sdk/constants';
import type { V2TimAdvancedMsgListener } from '@/platform/im-sdk/listeners';
import type { V2TimCallback, V2TimValueCallback } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { dismissLoading, isLoadingShowing, showError, showLoading } from '@/platform/toast';

import {
  createAdvancedMsgListener,
  createConversationListener,
  createFriendshipListener,
  createGroupListener,
  createSdkListener,
} from './listeners';
import { ImLink } from './link';
import { setSessionHandlers, type SessionHandlers } from './re_login';
import { timManager } from './sdk';

let initRes: V2TimValueCallback<boolean> | null = null;
let messageListener: V2TimAdvancedMsgListener | null = null;

/**
 * Starts the SDK; completes when it has answered, whatever the code (a failure shows at login).
 * `handlers` is the sign-in side that the gateway turns to when the session is gone.
 */
export async function init(handlers?: SessionHandlers): Promise<void> {
  removeMsgListener();
  setSessionHandlers(handlers ?? null);
  ImLink.reset();
  initRes = await timManager().initSDK({
    sdkAppID: AppConfig.imSdkAppId,
    loglevel: V2TIM_LOG_DEBUG,
    listener: createSdkListener(),
  });
}

export interface LoginOptions {
  /** The loading overlay while the SDK logs in; automatic retries go without. */
  overlay?: boolean;
  /** The "登录腾讯云失败" toast on a refusal; retries after the first failure stay silent. */
  failureToast?: boolean;
}

/** The text with every occurrence of the secret masked, for log lines built from SDK texts. */
function masked(text: string, secret: string): string {
  return secret ? text.split(secret).join('***') : text;
}

/**
 * Logs into IM. Fails only before a successful start; an SDK refusal shows "登录腾讯云失败"
 * and completes with the SDK's answer, whose code the caller checks.
 */
export async function login(
  userID: string,
  userSig: string,
  { overlay = true, failureToast = true }: LoginOptions = {},
): Promise<V2TimCallback> {
  if (!initRes) throw new Error('请先初始化后再登录');
  if (initRes.code !== 0) {
    if (isLoadingShowing()) dismissLoading();
    throw new Error(`初始化未成功 code:${initRes.code} desc:${initRes.desc}`);
  }
  if (overlay) showLoading('loading...');
  const answer = await timManager().login({ userID, userSig });
  if (answer.code !== 0) {
    if (overlay) dismissLoading();
    if (failureToast) showError('登录腾讯云失败');
    const desc = masked(answer.desc, userSig);
    Log.e('登录腾讯云失败 code:', answer.code, ' desc:', desc);
    ImLink.sessionLost();
    return answer;
  }
  installListeners();
  if (overlay) dismissLoading();
  ImLink.sessionBack();
  return answer;
}

function installListeners(): void {
  const manager = timManager();
  const messages = manager.getMessageManager();
  if (messageListener) messages.removeAdvancedMsgListener({ listener: messageListener });
  messageListener = createAdvancedMsgListener();
  messages.addAdvancedMsgListener({ listener: messageListener });
  // The other three are set: each new one takes the place of the previous one.
  manager.setGroupListener({ listener: createGroupListener() });
  manager.getFriendshipManager().setFriendListener({ listener: createFriendshipListener() });
  manager.getConversationManager().setConversationListener({ listener: createConversationListener() });
}

/**
 * Stops the message listeners (at sign-out and before a new start). From here until the next
 * start, re-login requests are dropped: they would come from the session that just ended.
 */
export function removeMsgListener(): void {
  const manager = timManager();
  manager.removeSimpleMsgListener();
  manager.getMessageManager().removeAdvancedMsgListener();
  messageListener = null;
  setSessionHandlers(null);
}
