/** @jest-environment node */
// Losing the IM service and the backend's refusals, against the two stand-ins: what the user
// sees (overlays, toasts) while the app signs in again by itself, and what the lists hold after.
import { lookupModel } from '@/base/model_registry';
import { ConversationModel } from '@/model/conversation_model';
import { LoginModel, SESSION_REFUSED_TEXT } from '@/model/login_model';
import { MessageModel } from '@/model/message_model';
import { ERR_NOT_CONNECTED } from '@/platform/im-sdk/constants';
import { Log } from '@/platform/log';
import { resetTo } from '@/platform/navigation';
import { CredentialStore } from '@/platform/secure_store';
import { getToastState, subscribeToasts } from '@/platform/toast';
import { ChatSession } from '@/ui/main/chat/chat_session';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';
import { IMManager } from '@/utils/im_manager';

import { BOB, eventually, signInApp, startStack, type Stack } from './support/stack';

// Navigation is replaced by bare mocks, so no screen is needed and resetTo records where the app
// was sent.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

let stack: Stack;
let alice: string;
let bob: string;
const login = () => lookupModel(LoginModel);

/** A text from one user to another through the service's admin interface: no device to reconnect. */
async function adminSend(sender: string, receiver: string, text: string): Promise<{ msgID: string }> {
  const answer = await stack.admin('/admin/message/send', { sender, receiver, text });
  // A refusal arrives as a code in the answer, not as a rejection. Throwing here stops the test at
  // the cause instead of in a later wait for a message that was never sent.
  if (answer.code !== 0) throw new Error(`admin send refused: ${answer.code} ${answer.desc}`);
  return answer.data as { msgID: string };
}

/** Every toast text and every time the overlay came up, from now on. */
function watchToasts(): { toasts: string[]; overlays: number; stop: () => void } {
  const seen = { toasts: [] as string[], overlays: 0, stop: () => {} };
  // The state at the start is the baseline: a toast or overlay already showing is not counted.
  let lastToast = getToastState().toast?.id;
  let overlayUp = getToastState().loading !== null;
  // The listener can run for changes that concern only the toast or only the overlay. Comparing
  // the id counts a toast once, and comparing with the previous overlay state counts only the step
  // from hidden to shown. The caller holds this same object, so its counts stay current until
  // stop().
  seen.stop = subscribeToasts(() => {
    const { toast, loading } = getToastState();
    if (toast && toast.id !== lastToast) seen.toasts.push(toast.text);
    lastToast = toast?.id;
    if (loading && !overlayUp) seen.overlays++;
    overlayUp = loading !== null;
  });
  return seen;
}

/** The sign-in of the set-up and its loads may still be on their way: lets them end first. */
async function settleSignIn(): Promise<void> {
  // Without this, a late login or overlay of the set-up could be counted by the spies and watchers
  // a test installs next.
  await login().loginTIM();
  await new Promise((resolve) => setTimeout(resolve, 300));
  await eventually(() => getToastState().loading === null);
}

beforeAll(async () => {
  stack = await startStack();
  // The app's connection comes back a while after the service does, so a peer can send meanwhile.
  IMManager.timManager.configure({ reconnectMinMs: 1500, connectTimeoutMs: 1000 });
  bob = await stack.imNamOf(BOB);
}, 30000);
afterAll(() => stack.close());
beforeEach(async () => {
  // These are static and outlive a test, and one test raises the first wait to a minute, so both
  // are set again before each sign-in.
  LoginModel.retryFirstMs = 50;
  LoginModel.retryMaxMs = 400;
  jest.mocked(resetTo).mockClear();
  alice = (await signInApp('13800000001')).imNam;
});
afterEach(() => jest.restoreAllMocks());

describe('a stored token the backend refuses', () => {
  // The last column is the exact text of the final toast. With null, the test asks only that some
  // toast was shown.
  it.each([
    ['one it cannot even read (100 KB)', 'x'.repeat(100_000), SESSION_REFUSED_TEXT],
    ['one it no longer knows', 'revoked-token', null],
  ])('signs out with a message: %s', async (_case, token, text) => {
    // With no password stored, reLogin() has to rely on the session token, which is then replaced
    // by the one to be refused.
    CredentialStore.remove(Constant.SP_KEY_PASSWORD);
    Global.setLoginToken(token);
    const lines: string[] = [];
    // setSink returns the sink it replaces, which is put back after the sign-in. Collecting the
    // lines makes it possible to check that the token is never written to the log.
    const previous = Log.setSink((_level, line) => lines.push(line));
    const seen = watchToasts();

    await login().reLogin();

    Log.setSink(previous);
    seen.stop();
    expect(Global.getUserEntity()).toBeNull();
    expect(resetTo).toHaveBeenLastCalledWith('Login');
    expect(seen.toasts.length).toBeGreaterThan(0);
    if (text) expect(seen.toasts[seen.toasts.length - 1]).toBe(text);
    expect(lines.some((line) => line.includes(token))).toBe(false);
  });
});

describe('an IM service that cannot be reached', () => {
  // The two ways in differ in what the user sees: the sign-in at start shows one overlay and one
  // failure toast, reconnect() shows neither. The retries that follow must add nothing to either
  // count.
  it.each([
    ['the sign-in at start', () => void login().loginTIM(), 1, ['登录腾讯云失败']],
    ['a call that found no connection', () => login().reconnect(), 0, []],
  ])(
    'after %s is retried silently, waits doubling up to the maximum',
    async (_case, begin, overlays, toasts) => {
      await settleSignIn();
      const callTimes: number[] = [];
      const sdkLogin = jest.spyOn(IMManager.timManager, 'login').mockImplementation(async () => {
        callTimes.push(Date.now());
        return { code: ERR_NOT_CONNECTED, desc: 'cannot reach the IM service' };
      });
      const seen = watchToasts();

      begin();
      // Six calls are needed to get five gaps.
      await eventually(() => callTimes.length >= 6, 6000);
      // Calls failing for want of a connection meanwhile start nothing of their own.
      const before = callTimes.length;
      // By now the wait has reached 400 ms, so 20 ms passes without a scheduled retry. An extra
      // call would have to come from these two lines.
      login().reconnect();
      login().reconnect();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(callTimes.length).toBe(before);

      // Gap i runs from call i to call i + 1. From 50 the waits double to 100, 200 and 400, where
      // retryMaxMs stops them.
      const gaps = callTimes.slice(1, 6).map((t, i) => t - callTimes[i]);
      // Five milliseconds of tolerance cover timer rounding. The check below for under 800 shows
      // the fifth wait was not doubled again.
      [50, 100, 200, 400, 400].forEach((wait, i) => expect(gaps[i]).toBeGreaterThanOrEqual(wait - 5));
      expect(gaps[4]).toBeLessThan(800);
      expect(seen.overlays).toBe(overlays);
      expect(seen.toasts).toEqual(toasts);

      // The service is back: the next retry signs in, and the waits start short again.
      sdkLogin.mockRestore();
      // This spy has no replacement, so it calls the real login and records the promise it
      // returned; awaiting that gives the outcome.
      const real = jest.spyOn(IMManager.timManager, 'login');
      await eventually(() => real.mock.calls.length > 0, 3000);
      expect(await real.mock.results[0].value).toMatchObject({ code: 0 });
      seen.stop();
    },
  );

  it('is tried at once when the browser goes online again', async () => {
    // With a first wait of a minute, a second login within this test can only come from the online
    // event.
    LoginModel.retryFirstMs = 60_000;
    const target = new EventTarget();
    await settleSignIn();
    // The node environment has no window, so a plain EventTarget takes its place before
    // reconnect() runs. It is removed in the finally block even if a wait fails, or later tests
    // would run as if in a browser.
    (globalThis as { window?: EventTarget }).window = target;
    try {
      const sdkLogin = jest
        .spyOn(IMManager.timManager, 'login')
        .mockResolvedValueOnce({ code: ERR_NOT_CONNECTED, desc: 'cannot reach the IM service' });
      login().reconnect();
      await eventually(() => sdkLogin.mock.calls.length === 1);
      // Gives the failed answer time to be handled, so the event meets a client that is waiting to
      // retry and not one still signing in.
      await new Promise((resolve) => setTimeout(resolve, 20));
      target.dispatchEvent(new Event('online'));
      await eventually(() => sdkLogin.mock.calls.length === 2);
    } finally {
      delete (globalThis as { window?: EventTarget }).window;
    }
  });

  it('comes back with what was sent meanwhile, in the open chat and the conversation list', async () => {
    await settleSignIn();
    const first = await adminSend(bob, alice, 'before');
    const key = `c2c_${bob}`;
    // The first message must be in the model before the service goes down; otherwise the later
    // check for a single copy would say nothing about merging.
    await eventually(() => (lookupModel(MessageModel).getMessageMap().get(key) ?? []).length > 0);
    const view = { scrollToBottom: jest.fn(), insertMention: jest.fn(), isShown: () => true };
    const chat = new ChatSession(bob, 1, view);
    chat.open();
    const seen = watchToasts();

    await stack.imDown();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await stack.imUp();
    const meanwhile = await adminSend(bob, alice, 'meanwhile');

    const ids = () => (lookupModel(MessageModel).getMessageMap().get(key) ?? []).map((m) => m.msgID);
    await eventually(() => ids().includes(meanwhile.msgID), 8000);
    // Loading the history again after the reconnect brings the earlier message a second time, and
    // it must not be listed twice.
    expect(ids().filter((id) => id === first.msgID)).toHaveLength(1);
    await eventually(
      () =>
        lookupModel(ConversationModel).conversionList.find((c) => c.conversationID === key)?.lastMessage
          ?.msgID === meanwhile.msgID,
    );
    expect(seen.overlays).toBe(0);
    expect(seen.toasts.length).toBeLessThanOrEqual(1);
    chat.close();
    seen.stop();
  }, 20000);
});
