import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { lookupModel } from '@/base/model_registry';
import { BillEntity } from '@/models/bill_entity';
import { HasPasswordEntity } from '@/models/has_password_entity';
import { ModifyPasswordEntity } from '@/models/modify_password_entity';
import { UserEntity } from '@/models/user_entity';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { resetTo } from '@/platform/navigation';
import { Global } from '@/utils/global';
import { IMManager } from '@/utils/im_manager';

import { ConversationModel } from './conversation_model';
import { GroupModel } from './group_model';
import { MessageModel } from './message_model';
import { NoticeModel } from './notice_model';
import { SignInSession } from './sign_in_session';
import { UserProfiles } from './user_profiles';
import { UserRelationModel } from './user_relation_model';

/** How long sign-out waits for the IM service before it signs out locally anyway. */
const IM_LOGOUT_WAIT_MS = 5000;

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | 'timeout'> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('timeout'), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The signed-in user: the own IM profile, sign-out, and the account's REST calls. */
export class UserModel extends BaseChangeNotifier {
  /** The own IM profile, set after each IM login; absent before it and after sign-out. */
  loginUserInfo: V2TimUserFullInfo | undefined;
  /** Other users' profiles as the IM service has them, asked once per user while signed in. */
  readonly profiles = new UserProfiles((userIDs) => IMManager.getUsersInfo(userIDs));

  private loggingOut: Promise<void> | null = null;

  /** A REST user entity is stored. */
  isLogin(): boolean {
    return Global.getUserEntity() !== null;
  }

  setUserEntity(entity: UserEntity | null): void {
    Global.setUserEntity(entity);
    this.notifyListeners();
  }

  setLoginUserFullInfo(info: V2TimUserFullInfo | undefined): void {
    this.loginUserInfo = info;
    this.notifyListeners();
  }

  getLoginUserFullInfo(): V2TimUserFullInfo | undefined {
    return this.loginUserInfo;
  }

  /**
   * Signs out. The IM logout is best effort: whether it succeeds, fails or the account was
   * kicked off, nothing of the account stays on the device (credentials, user, models, own
   * profile, notices) and the login screen becomes the only screen. Overlapping calls join.
   */
  logout(): Promise<void> {
    this.loggingOut ??= this.runLogout().finally(() => {
      this.loggingOut = null;
    });
    return this.loggingOut;
  }

  getUserLoginInfo(): Promise<UserEntity> {
    return Request.get(API.LOGIN_INFO, UserEntity);
  }

  getMyBillData(page: number): Promise<BillEntity> {
    return Request.get(API.BILL, BillEntity, { page, size: 10 });
  }

  /** `type` 2 the login password, 1 the pay password. */
  modifyPassword(code: string, newPass: string, tel: string, type: number): Promise<ModifyPasswordEntity> {
    return Request.post(API.FIND_PASSWORD, ModifyPasswordEntity, { type, newPass, code, tel });
  }

  getUserHasPassword(): Promise<HasPasswordEntity> {
    return Request.get(API.HAS_PASSWORD, HasPasswordEntity);
  }

  /** The IM profile of one user, or undefined when the service knows none. */
  async getTargetUserFullInfo(userID: string): Promise<V2TimUserFullInfo | undefined> {
    const profiles = await IMManager.getUsersInfo([userID]);
    return profiles.length > 0 ? profiles[0] : undefined;
  }

  private async runLogout(): Promise<void> {
    // Ends the session first, so that a re-login or reload still on its way changes nothing.
    SignInSession.end();
    IMManager.removeMsgListener();
    try {
      const answer = await withinTime(IMManager.timManager.logout(), IM_LOGOUT_WAIT_MS);
      if (answer === 'timeout')
        Log.w('退出登录失败,code:timeout desc:no answer in ', IM_LOGOUT_WAIT_MS, ' ms');
      else if (answer.code !== 0) Log.w('退出登录失败,code:', answer.code, ' desc:', answer.desc);
    } catch (error) {
      Log.w('退出登录失败: ', error);
    }
    Global.clearUser();
    lookupModel(MessageModel).clear();
    lookupModel(ConversationModel).clear();
    lookupModel(GroupModel).clear();
    lookupModel(UserRelationModel).clear();
    lookupModel(NoticeModel).clear();
    this.loginUserInfo = undefined;
    resetTo('Login');
  }
}
