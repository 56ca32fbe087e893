import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { lookupModel } from '@/base/model_registry';
import { FriendAllowType } from '@/models/enum';
import { LoginEntity } from '@/models/login_entity';
import { API } from '@/net/api';
import { Request, RequestError } from '@/net/request';
import { ERR_NOT_CONNECTED, ERR_REQUEST_TIMEOUT, ERR_SDK_NO_TRANSPORT } from '@/platform/im-sdk/constants';
import { Log } from '@/platform/log';
import { replace, resetTo } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { CREDENTIALS_PER_TAB, CredentialStore } from '@/platform/secure_store';
import { showError } from '@/platform/toast';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';
import { IMManager, type SessionHandlers } from '@/utils/im_manager';

import { ConversationModel } from './conversation_model';
import { GroupModel } from './group_model';
import { isEmpty } from './input_checks';
import { RetrySchedule } from './retry_schedule';
import { SignInSession } from './sign_in_session';
import { UpdateCheckerModel } from './update_checker_model';
import { UserModel } from './user_model';
import { UserRelationModel } from './user_relation_model';

/** IM login answers that say the service could not be reached, not that it refused the signature. */
const IM_UNREACHABLE = new Set([ERR_REQUEST_TIMEOUT, ERR_NOT_CONNECTED, ERR_SDK_NO_TRANSPORT]);
/** A client error that says nothing about the credentials: the request took too long. */
const HTTP_REQUEST_TIMEOUT = 408;

/**
 * The backend answered and refused: a refusing envelope, or a client error status (a token it
 * cannot even read gets 4xx). Anything else (no network, time-out, 5xx, a broken answer) is transport.
 */
export function isRefusal(error: unknown): boolean {
  if (!(error instanceof RequestError)) return false;
  if (error.envelope !== null) return true;
  const status = error.status;
  return status !== null && status >= 400 && status < 500 && status !== HTTP_REQUEST_TIMEOUT;
}

/** Told after a sign-out whose cause the backend's own answer did not explain. */
export const SESSION_REFUSED_TEXT = '登录已失效，请重新登录';

function logged(what: string): (error: unknown) => void {
  return (error) => Log.w(what, ' failed: ', error);
}

interface SignInOptions {
  /** Started by the app itself (a lost session, a retry), not by the user: no overlay. */
  automatic?: boolean;
}

export class LoginModel extends BaseChangeNotifier {
  /** First wait before a sign-in step that could not reach its service is tried again; doubles up to the maximum. */
  static retryFirstMs = 5000;
  static retryMaxMs = 60000;

  private reLoginInFlight: Promise<void> | null = null;
  private loginTIMInFlight: Promise<void> | null = null;
  /** The REST sign-in and the IM login wait for their retries apart: one succeeding says nothing of the other. */
  private readonly reLoginRetry = new RetrySchedule(
    () => LoginModel.retryFirstMs,
    () => LoginModel.retryMaxMs,
  );
  private readonly imRetry = new RetrySchedule(
    () => LoginModel.retryFirstMs,
    () => LoginModel.retryMaxMs,
  );
  /** The IM service could not be reached since the last IM login: its failures were told once. */
  private outage = false;

  /** What the IM gateway turns to when the session is gone; handed over when IM starts. */
  private readonly imHandlers: SessionHandlers = {
    reLogin: () => this.reLogin({ automatic: true }),
    reconnect: () => this.reconnect(),
    onConnected: () => this.imRetry.now(),
  };

  /** Starts IM with this model as the sign-in side of the gateway. */
  startIM(): Promise<void> {
    return IMManager.init(this.imHandlers);
  }

  /** The password sign-in of the login screen. */
  async login(account: string, password: string): Promise<void> {
    if (Prefs.getBool(Constant.SP_KEY_IS_READ_DELEGATE) !== true) return showError('请先阅读并允许服务协议');
    if (isEmpty(account)) return showError('请输入账号');
    if (isEmpty(password)) return showError('请输入密码');
    const userModel = lookupModel(UserModel);
    userModel.setLoginUserFullInfo(undefined);
    const answer = await Request.post(API.LOGIN, LoginEntity, { account, pass: password });
    Global.setLoginToken(answer.data ?? '');
    userModel.setUserEntity(await userModel.getUserLoginInfo());
    Prefs.setString(Constant.SP_KEY_ACCOUNT, account);
    CredentialStore.set(Constant.SP_KEY_PASSWORD, password);
    this.reLoginRetry.reset();
    this.imRetry.reset();
    this.outage = false;
    replace('Index', { isReLogin: false });
  }

  /**
   * Signs in again with the stored account and password, then logs into IM. Called at start and
   * whenever the IM session is gone; overlapping calls join the one in flight.
   */
  reLogin(options: SignInOptions = {}): Promise<void> {
    this.reLoginInFlight ??= this.runReLogin(options).finally(() => {
      this.reLoginInFlight = null;
    });
    return this.reLoginInFlight;
  }

  /** IM login with the stored user entity's IM account and signature; overlapping calls join. */
  loginTIM(options: SignInOptions = {}): Promise<void> {
    this.loginTIMInFlight ??= this.runLoginTIM(options).finally(() => {
      this.loginTIMInFlight = null;
    });
    return this.loginTIMInFlight;
  }

  /**
   * A call found the IM service unreachable: log into IM again, silently (a call the user started
   * has told its own failure). A sign-in that runs or waits for its retry is that attempt already,
   * so nothing more starts.
   */
  reconnect(): void {
    const busy = this.reLoginInFlight || this.loginTIMInFlight;
    if (busy || this.reLoginRetry.waiting || this.imRetry.waiting) return;
    this.outage = true;
    this.loginTIM({ automatic: true }).catch(logged('reconnect'));
  }

  /**
   * After the IM login: push the profile from the user entity and load what every screen shows.
   * An automatic login (after a lost session) skips the update check: it ran at the sign-in.
   */
  async initData({ automatic = false }: SignInOptions = {}): Promise<void> {
    const session = SignInSession.current();
    const user = Global.getUserEntity()?.data;
    const userModel = lookupModel(UserModel);
    const info = await userModel.getTargetUserFullInfo(user?.imNam ?? '').catch((error: unknown) => {
      logged('own IM profile')(error);
      return undefined;
    });
    if (!SignInSession.isCurrent(session)) return;
    if (info) {
      info.nickName = user?.nam ?? info.nickName;
      info.faceUrl = user?.headUrl ?? info.faceUrl;
      info.allowType =
        user?.wasAddCheck === 1
          ? FriendAllowType.V2TIM_FRIEND_NEED_CONFIRM
          : FriendAllowType.V2TIM_FRIEND_ALLOW_ANY;
      IMManager.setSelfInfo(info).catch(logged('setSelfInfo'));
      userModel.setLoginUserFullInfo(info);
    } else {
      Log.d('userInfo is empty');
    }
    const relations = lookupModel(UserRelationModel);
    const groups = lookupModel(GroupModel);
    relations.getFriendsList().catch(logged('friends'));
    relations.getApplicationFriendsList().catch(logged('friend applications'));
    lookupModel(ConversationModel).refreshConversationList().catch(logged('conversations'));
    groups.refreshGroupList().catch(logged('groups'));
    groups.refreshGroupApplicationList().catch(logged('group applications'));
    if (!automatic) lookupModel(UpdateCheckerModel).checkUpdate().catch(logged('update check'));
  }

  private async runReLogin(options: SignInOptions): Promise<void> {
    this.reLoginRetry.cancel();
    const session = SignInSession.current();
    const account = Prefs.getString(Constant.SP_KEY_ACCOUNT);
    const password = CredentialStore.get(Constant.SP_KEY_PASSWORD);
    const userModel = lookupModel(UserModel);
    const token = Global.getLoginToken();
    if (isEmpty(password) && isEmpty(token) && CREDENTIALS_PER_TAB) {
      // A browser tab without a session of its own: the stored user belongs to another tab,
      // whose state stays as it is.
      Log.d('no session in this tab: sign-in screen');
      SignInSession.end();
      return resetTo('Login');
    }
    // Where no password is kept (the browser keeps it in memory only), a stored session token
    // still stands for the user: the backend confirms it when the user is fetched below.
    const resumeSession = isEmpty(password) && !isEmpty(token);
    if (!resumeSession && (isEmpty(account) || isEmpty(password))) return userModel.logout();
    try {
      if (!resumeSession) {
        const answer = await Request.post(API.LOGIN, LoginEntity, { account, pass: password });
        if (!SignInSession.isCurrent(session)) return;
        if (isEmpty(answer.data)) return userModel.logout();
        Global.setLoginToken(answer.data);
      }
      const user = await userModel.getUserLoginInfo();
      if (!SignInSession.isCurrent(session)) return;
      userModel.setUserEntity(user);
    } catch (error) {
      if (!SignInSession.isCurrent(session)) return;
      // Request has shown its toast. A refusal signs out; an unreachable backend keeps everything.
      if (isRefusal(error)) return this.refused(error);
      this.reLoginRetry.schedule(() => this.retried(session, () => this.reLogin({ automatic: true })));
      return;
    }
    this.reLoginRetry.reset();
    // An IM login still running holds the old signature: let it end, then log in with the new one.
    await this.loginTIMInFlight?.catch(() => undefined);
    await this.loginTIM(options);
  }

  private async runLoginTIM({ automatic = false }: SignInOptions): Promise<void> {
    const session = SignInSession.current();
    const imNam = Global.getUserEntity()?.data?.imNam;
    const userSig = Global.getUserEntity()?.data?.userSig;
    const userModel = lookupModel(UserModel);
    if (isEmpty(imNam) || isEmpty(userSig)) return userModel.logout();
    // The profile shown must be this account's; a previous account's never stays.
    if (userModel.getLoginUserFullInfo()?.userID !== imNam) userModel.setLoginUserFullInfo(undefined);
    // Once the service was found unreachable, the user has heard of it: the retries stay silent.
    const answer = await IMManager.login(imNam, userSig, {
      overlay: !automatic && !this.outage,
      failureToast: !this.outage,
    });
    // Signed out meanwhile, or a re-login has stored a newer signature: this answer is stale.
    if (!SignInSession.isCurrent(session) || Global.getUserEntity()?.data?.userSig !== userSig) return;
    if (answer.code === 0) {
      this.outage = false;
      this.imRetry.reset();
      this.initData({ automatic }).catch(logged('initData'));
      return;
    }
    if (IM_UNREACHABLE.has(answer.code)) {
      this.outage = true;
      this.imRetry.schedule(() => this.retried(session, () => this.loginTIM({ automatic: true })));
      return;
    }
    return userModel.logout();
  }

  private retried(session: number, retry: () => Promise<void>): void {
    if (SignInSession.isCurrent(session)) retry().catch(logged('sign-in retry'));
  }

  /** The backend refused the stored credentials: signed out, told once. */
  private async refused(error: unknown): Promise<void> {
    await lookupModel(UserModel).logout();
    // A refusing envelope has shown its own "msg"; a bare status said only "服务器异常".
    if (error instanceof RequestError && error.envelope === null) showError(SESSION_REFUSED_TEXT);
  }
}
