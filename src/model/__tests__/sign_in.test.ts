/** @jest-environment node */
import { lookupModel } from '@/base/model_registry';
import { ConversationModel } from '@/model/conversation_model';
import { GroupModel } from '@/model/group_model';
import { LoginModel } from '@/model/login_model';
import { MessageModel } from '@/model/message_model';
import { UserModel } from '@/model/user_model';
import { UserRelationModel } from '@/model/user_relation_model';
import { FriendAllowType } from '@/models/enum';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import { resetTo } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { CredentialStore } from '@/platform/secure_store';
import { getToastState } from '@/platform/toast';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';
import { IMManager } from '@/utils/im_manager';

import { ALICE, DEMO_PASS, eventually, peerSend, signInApp, startStack, type Stack } from './support/stack';

// Signing in and out navigates, so the mocks take the place of real screens, and resetTo tells
// whether the user was sent to the login screen.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

let stack: Stack;
let alice: string;
const login = () => lookupModel(LoginModel);
const users = () => lookupModel(UserModel);
const password = () => CredentialStore.get(Constant.SP_KEY_PASSWORD);

beforeAll(async () => {
  stack = await startStack();
  // Shortens the first retry, so the test that waits for an automatic new attempt does not depend
  // on the normal delay.
  LoginModel.retryFirstMs = 50;
}, 30000);
afterAll(() => stack.close());
// Every test starts from a fresh sign-in, because many of them end signed out. The resetTo calls
// of the test before are cleared first.
beforeEach(async () => {
  jest.mocked(resetTo).mockClear();
  alice = (await signInApp(ALICE)).imNam;
});

/** Signed out: only the two agreement flags stay, and no model keeps anything of the account. */
function expectSignedOut(): void {
  // Sorting makes the order of storage irrelevant, so the two expected names must stand in sorted
  // order. The comparison is exact: a preference newly kept through sign-out fails here until it
  // is added.
  expect(Prefs.keys().sort()).toEqual([Constant.SP_KEY_FIRST_ENTER_ACCEPT, Constant.SP_KEY_IS_READ_DELEGATE]);
  expect(password()).toBeNull();
  expect(CredentialStore.get(Constant.SP_KEY_LOGIN_TOKEN)).toBeNull();
  expect(Global.getUserEntity()).toBeNull();
  expect(users().getLoginUserFullInfo()).toBeUndefined();
  expect(lookupModel(MessageModel).getMessageMap().size).toBe(0);
  expect(lookupModel(ConversationModel).conversionList).toEqual([]);
  // The list may be undefined or empty after a sign-out; both count as forgotten.
  expect(lookupModel(UserRelationModel).friendList ?? []).toEqual([]);
  expect(lookupModel(GroupModel).unGroupReadCount).toBe(0);
  expect(lookupModel(GroupModel).groupApplicationResult).toBeUndefined();
  expect(resetTo).toHaveBeenLastCalledWith('Login');
}

it('signs in: token and password only in the credential store, the IM profile from the user entity', () => {
  expect(password()).toBe(DEMO_PASS);
  // Looks through the string value of every preference, so the password is found under whatever
  // key it might be stored.
  expect(Prefs.keys().some((k) => Prefs.getString(k)?.includes(DEMO_PASS))).toBe(false);
  // The signature must not reach the preferences with the entity. A missing entity fails too,
  // since toContain does not accept null.
  expect(Prefs.getString(Constant.SP_KEY_USER_ENTITY)).not.toContain('userSig');
  expect(users().getLoginUserFullInfo()?.nickName).toBe(Global.getUserEntity()?.data?.nam);
  expect(alice).toBe(Global.getUserEntity()?.data?.imNam);
});

// The first row leaves account and password empty as well, yet expects the agreement text, which
// fixes the order: agreement first, then account, then password.
it.each([
  ['the agreement unticked, even with nothing typed', false, '', '', '请先阅读并允许服务协议'],
  ['no account', true, '', DEMO_PASS, '请输入账号'],
  ['no password', true, ALICE, '', '请输入密码'],
])('refuses a sign-in with %s and sends nothing', async (_case, agreed, account, pass, toast) => {
  Prefs.setBool(Constant.SP_KEY_IS_READ_DELEGATE, agreed);
  // The spy lets calls through, so a request that slipped past the checks would really be sent and
  // be counted.
  const post = jest.spyOn(Request, 'post');

  await login().login(account, pass);

  expect(getToastState().toast?.text).toBe(toast);
  expect(post).not.toHaveBeenCalled();
  post.mockRestore();
});

// Only 1 asks for confirmation. A missing value counts like 0 and lets anyone add the user.
it.each([
  [1, FriendAllowType.V2TIM_FRIEND_NEED_CONFIRM],
  [0, FriendAllowType.V2TIM_FRIEND_ALLOW_ANY],
  [undefined, FriendAllowType.V2TIM_FRIEND_ALLOW_ANY],
])('pushes the add-friend policy of "wasAddCheck" %p to IM', async (wasAddCheck, allowType) => {
  const entity = Global.getUserEntity()!;
  entity.data!.wasAddCheck = wasAddCheck;
  Global.setUserEntity(entity);
  const push = jest.spyOn(IMManager, 'setSelfInfo').mockResolvedValue({ code: 0, desc: '' });

  await login().initData();

  expect(push).toHaveBeenCalledWith(expect.objectContaining({ allowType, nickName: entity.data!.nam }));
  push.mockRestore();
});

it('joins overlapping re-login triggers into one sign-in', async () => {
  const posts = jest.spyOn(Request, 'post');
  const imLogins = jest.spyOn(IMManager, 'login');
  // The three calls start without waiting for each other. One backend login and one IM login in
  // total mean that the later calls share the run of the first.
  await Promise.all([login().reLogin(), login().reLogin(), login().reLogin()]);
  expect(posts.mock.calls.filter(([path]) => path === API.LOGIN)).toHaveLength(1);
  expect(imLogins).toHaveBeenCalledTimes(1);
  posts.mockRestore();
  imLogins.mockRestore();
});

it('keeps the credentials when the backend cannot be reached, and tries again later', async () => {
  const entity = Prefs.getString(Constant.SP_KEY_USER_ENTITY);
  // The stored data stays valid here and only the route to the backend is broken. An unreachable
  // backend says nothing about the credentials, so unlike a refusal it must not erase them or lead
  // to the login screen.
  Request.overrideClientOptions({ baseURL: 'http://127.0.0.1:9' });
  await login().reLogin();
  expect(getToastState().toast?.text).toBe('网络异常，请稍后重试！');
  expect(password()).toBe(DEMO_PASS);
  expect(Prefs.getString(Constant.SP_KEY_USER_ENTITY)).toBe(entity);
  expect(resetTo).not.toHaveBeenCalled();

  const imLogins = jest.spyOn(IMManager, 'login');
  // Only the URL is repaired and reLogin() is not called again, so the IM login awaited next must
  // come from a retry the model scheduled itself.
  Request.overrideClientOptions({ baseURL: stack.backend.url });
  await eventually(() => imLogins.mock.calls.length === 1);
  imLogins.mockRestore();
});

describe('without a stored password (the browser keeps it in memory only)', () => {
  it('resumes with the stored session token and logs into IM', async () => {
    CredentialStore.remove(Constant.SP_KEY_PASSWORD);
    const posts = jest.spyOn(Request, 'post');
    const imLogins = jest.spyOn(IMManager, 'login');
    await login().reLogin();
    // No login request may go out, as there is no password to send. The single IM login shows the
    // session was resumed by the token alone.
    expect(posts.mock.calls.filter(([path]) => path === API.LOGIN)).toHaveLength(0);
    expect(imLogins).toHaveBeenCalledTimes(1);
    expect(Global.getUserEntity()?.data?.imNam).toBe(alice);
    posts.mockRestore();
    imLogins.mockRestore();
  });

  it('signs out when the backend no longer accepts the token', async () => {
    CredentialStore.remove(Constant.SP_KEY_PASSWORD);
    Global.setLoginToken('revoked-token');
    await login().reLogin();
    expectSignedOut();
  });
});

// Either service can refuse: the backend the password, or IM the signature. Both must end in the
// same complete sign-out. The second row calls loginTIM() directly, so the spoilt signature is
// what IM receives.
it.each([
  [
    'the backend refuses the stored password',
    () => {
      CredentialStore.set(Constant.SP_KEY_PASSWORD, 'wrong999');
      return login().reLogin();
    },
  ],
  [
    'the IM service refuses the signature',
    () => {
      const entity = Global.getUserEntity()!;
      entity.data!.userSig = 'not-a-signature';
      Global.setUserEntity(entity);
      return login().loginTIM();
    },
  ],
])('erases the credentials when %s', async (_case, signInAgain) => {
  await signInAgain();
  expectSignedOut();
});

// The SDK can fail in two ways, with an error code in a normal answer or with a rejected promise.
// Neither may stop the local clean-up.
it.each([
  [
    'answers a failure',
    () =>
      jest.spyOn(IMManager.timManager, 'logout').mockResolvedValueOnce({ code: 6014, desc: 'not logged in' }),
  ],
  [
    'throws',
    () => jest.spyOn(IMManager.timManager, 'logout').mockRejectedValueOnce(new Error('socket gone')),
  ],
])('signs out completely even when the IM logout %s', async (_case, failLogout) => {
  // A received message gives the sign-out something to erase. Without it the message map could be
  // empty from the start and the final check would prove little.
  await peerSend(
    await stack.peer(await stack.imNamOf('13800000002')),
    { receiver: alice },
    { text: 'to be forgotten' },
  );
  await eventually(() => lookupModel(MessageModel).getMessageMap().size > 0);
  failLogout();
  await users().logout();
  expectSignedOut();
});

it('signs out with "您已被踢下线" when the account signs in on another device', async () => {
  await stack.peer(alice);
  // The kick arrives over the connection with nothing to await, so the test polls. It waits for
  // the navigation and the erased user separately, so it does not depend on which comes first.
  await eventually(() => jest.mocked(resetTo).mock.calls.length > 0);
  await eventually(() => Global.getUserEntity() === null);
  expect(getToastState().toast?.text).toBe('您已被踢下线');
  expectSignedOut();
});
