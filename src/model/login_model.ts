import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { lookupModel } from '@/base/model_registry';
import { FriendAllowType } from '@/models/enum';
import { LoginEntity } from '@/models/login_entity';
import { API } from '@/net/api';
import { Request, RequestError } from '@/net/request';
import { ERR_NOT_CONNECTED, ERR_REQUEST_TIMEOUT, ERR_SDK_NO_TRANSPORT } from '@/platform/im-sdk/constants';
import { Log } from '@/platform/log';
import { replace } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { CredentialStore } from '@/platform/secure_store';
import { showError } from '@/platform/toast';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';
import { IMManager } from '@/utils/im_manager';

import { ConversationModel } from './conversation_model';
import { GroupModel } from './group_model';
import { isEmpty } from './input_checks';
import { SignInSession } from './sign_in_session';
import { UpdateCheckerModel } from './update_checker_model';
import { UserModel } from './user_model';
import { UserRelationModel } from './user_relation_model';

/** IM login answers that say the service could not be reached, not that it refused the signature. */
const IM_UNREACHABLE = new Set([ERR_REQUEST_TIMEOUT, ERR_NOT_CONNECTED, ERR_SDK_NO_TRANSPORT]);

/** The backend answered and refused; anything else (no network, time-out, a broken answer) is transport. */
function isRefusal(error: unknown): boolean {
  return error instanceof RequestError && error.envelope !== null;
}

function logged(what: string): (error: unknown) => void {
  return (error) => Log.w(what, ' failed: ', error);
}

/**
 * Sign-in: the password login, the silent re-login with the stored credentials, the IM login and
 * the loads after it. Stored credentials are erased only when the backend or the IM service
 * refuses them; when they cannot be reached the credentials stay and the step is tried again.
 */
export class LoginModel extends BaseChangeNotifier {
  /** First wait before a sign-in step that could not reach its service is tried again; doubles up to the maximum. */
  static retryFirstMs = 5000;
  static retryMaxMs = 60000;

  private reLoginInFlight: Promise<void> | null = null;
  private loginTIMInFlight: Promise<void> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelayMs = LoginModel.retryFirstMs;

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
    replace('Index', { isReLogin: false });
  }

  /**
   * Signs in again with the stored account and password, then logs into IM. Called at start and
   * whenever the IM session is gone; overlapping calls join the one in flight.
   */
  reLogin(): Promise<void> {
    this.reLoginInFlight ??= this.runReLogin().finally(() => {
      this.reLoginInFlight = null;
    });
    return this.reLoginInFlight;
  }

  /** IM login with the stored user entity's IM account and signature; overlapping calls join. */
  loginTIM(): Promise<void> {
    this.loginTIMInFlight ??= this.runLoginTIM().finally(() => {
      this.loginTIMInFlight = null;
    });
    return this.loginTIMInFlight;
  }

  /** After the IM login: push the profile from the user entity and load what every screen shows. */
  async initData(): Promise<void> {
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
    lookupModel(UpdateCheckerModel).checkUpdate().catch(logged('update check'));
  }

  private async runReLogin(): Promise<void> {
    this.cancelRetry();
    const session = SignInSession.current();
    const account = Prefs.getString(Constant.SP_KEY_ACCOUNT);
    const password = CredentialStore.get(Constant.SP_KEY_PASSWORD);
    const userModel = lookupModel(UserModel);
    // Where no password is kept (the browser keeps it in memory only), a stored session token
    // still stands for the user: the backend confirms it when the user is fetched below.
    const resumeSession = isEmpty(password) && !isEmpty(Global.getLoginToken());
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
      if (isRefusal(error)) return userModel.logout();
      return this.retryLater(() => this.reLogin());
    }
    // An IM login still running holds the old signature: let it end, then log in with the new one.
    await this.loginTIMInFlight?.catch(() => undefined);
    await this.loginTIM();
  }

  private async runLoginTIM(): Promise<void> {
    const session = SignInSession.current();
    const imNam = Global.getUserEntity()?.data?.imNam;
    const userSig = Global.getUserEntity()?.data?.userSig;
    const userModel = lookupModel(UserModel);
    if (isEmpty(imNam) || isEmpty(userSig)) return userModel.logout();
    // The profile shown must be this account's; a previous account's never stays.
    if (userModel.getLoginUserFullInfo()?.userID !== imNam) userModel.setLoginUserFullInfo(undefined);
    const answer = await IMManager.login(imNam, userSig);
    // Signed out meanwhile, or a re-login has stored a newer signature: this answer is stale.
    if (!SignInSession.isCurrent(session) || Global.getUserEntity()?.data?.userSig !== userSig) return;
    if (answer.code === 0) {
      this.retryDelayMs = LoginModel.retryFirstMs;
      this.initData().catch(logged('initData'));
      return;
    }
    // The gateway has shown its login failure toast.
    if (IM_UNREACHABLE.has(answer.code)) return this.retryLater(() => this.loginTIM());
    return userModel.logout();
  }

  private retryLater(retry: () => Promise<void>): void {
    this.cancelRetry();
    const session = SignInSession.current();
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(delay * 2, LoginModel.retryMaxMs);
    Log.d('sign-in step tried again in ', delay, ' ms');
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (SignInSession.isCurrent(session)) retry().catch(logged('sign-in retry'));
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
