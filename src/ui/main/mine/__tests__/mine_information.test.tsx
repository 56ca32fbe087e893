/*
 * Tests the profile form and the avatar change, which both write to IM, the profile in `UserModel`
 * and the backend. IM and the network are mocked, while the model and the event bus are real, so
 * what was sent can be compared with what the profile holds afterwards. Each test starts with
 * ALICE loaded and both services accepting; the failure tests then make one of them refuse. IM is
 * written before the backend, so a backend refusal has to be undone in IM, while an IM refusal
 * leaves nothing to undo.
 */
import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { OnGenderChangeEvent } from '@/event/event';
import { UserModel } from '@/model/user_model';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { MineInformation } from '@/ui/main/mine/information/mine_information';
import { changeAvatar } from '@/ui/main/mine/information/profile_change';
import { Global } from '@/utils/global';

import { collectToasts, renderScreen, settle, typeText } from './screen_test_kit';

jest.mock('@/utils/im_manager', () => ({ IMManager: { setSelfInfo: jest.fn() } }));
jest.mock('@/net/request', () => ({ Request: { post: jest.fn(), get: jest.fn() } }));
jest.mock('@/platform/navigation', () => ({ pop: jest.fn(), push: jest.fn(), resetTo: jest.fn() }));

const { IMManager } = jest.requireMock('@/utils/im_manager') as { IMManager: { setSelfInfo: jest.Mock } };
const { Request } = jest.requireMock('@/net/request') as { Request: { post: jest.Mock } };

/**
 * The old values that untouched fields must keep and that a rollback must restore.
 */
const ALICE: V2TimUserFullInfo = {
  userID: 'u100',
  nickName: 'Alice',
  faceUrl: 'http://127.0.0.1:8787/files/old',
  selfSignature: 'hello',
  gender: 2,
  allowType: 1,
  customInfo: {},
};

function profile(): V2TimUserFullInfo | undefined {
  return lookupModel(UserModel).getLoginUserFullInfo();
}

/** "/user/update" bodies posted so far. */
function updateBodies(): unknown[] {
  // The body is the third argument of `post`. The path filter leaves out the picture upload, which
  // goes through the same mock.
  return Request.post.mock.calls.filter(([path]) => path === '/user/update').map(([, , body]) => body);
}

let toasts: ReturnType<typeof collectToasts>;

beforeEach(() => {
  // Keeps mock implementations, so the accepting answers are set again below; otherwise a refusal
  // set by one test would carry over into the next.
  jest.clearAllMocks();
  resetModelsForTest();
  // A copy, so a change made in place to the model's profile cannot alter ALICE, which later
  // assertions compare against.
  lookupModel(UserModel).setLoginUserFullInfo({ ...ALICE });
  IMManager.setSelfInfo.mockResolvedValue({ code: 0, desc: '' });
  Request.post.mockResolvedValue(null);
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

/**
 * The fields are getters that look the element up on each call, so a test reads the one on screen
 * at that moment.
 */
async function openPage() {
  const view = await renderScreen(<MineInformation />);
  const field = (id: string) => view.get(id) as HTMLInputElement;
  return {
    view,
    nickname: () => field('mine-information-nickname'),
    signature: () => field('mine-information-signature'),
    submit: async () => {
      await view.press('mine-information-submit');
      // The press only starts the save; settling lets the mocked requests and the updates after
      // them finish before anything is asserted.
      await settle();
    },
  };
}

describe('the profile form', () => {
  // Each row gives an edit and the backend body it must lead to. With only the gender changed from
  // 2 to 1, for example, the body still carries "Alice" and "hello".
  it.each<[string, (page: Awaited<ReturnType<typeof openPage>>) => Promise<void>, Record<string, unknown>]>([
    ['nothing edited', async () => {}, { nam: 'Alice', sex: 2, autograph: 'hello' }],
    [
      'the nickname only',
      async (p) => typeText(p.nickname(), 'Bob'),
      { nam: 'Bob', sex: 2, autograph: 'hello' },
    ],
    [
      'the gender only',
      async () => {
        // The gender reaches the form as an event on the shared bus, not through a field of this
        // page.
        Global.eventBus.fire(new OnGenderChangeEvent(1));
        await settle();
      },
      { nam: 'Alice', sex: 1, autograph: 'hello' },
    ],
    [
      'the signature cleared on purpose',
      async (p) => typeText(p.signature(), ''),
      { nam: 'Alice', sex: 2, autograph: '' },
    ],
    // An empty nickname is no nickname: the current one stays.
    ['the nickname cleared', async (p) => typeText(p.nickname(), ''), { sex: 2, autograph: 'hello' }],
  ])('with %s sends every untouched field as it was', async (_name, edit, body) => {
    const page = await openPage();
    await edit(page);
    await page.submit();

    // `toEqual` treats an undefined property like a missing one, so the cleared-nickname row
    // matches a body with no `nam` or with an undefined one.
    expect(updateBodies()).toEqual([body]);
    // IM gets the same values under its own names.
    const { nam, sex, autograph } = body;
    expect(IMManager.setSelfInfo.mock.calls).toEqual([
      [{ ...(nam === undefined ? {} : { nickName: nam }), gender: sex, selfSignature: autograph }],
    ]);
    expect(toasts.texts).toEqual([]);
  });

  it('sends nothing before the profile has loaded, so the unknown signature is not wiped', async () => {
    // Replaces the profile loaded in `beforeEach`; it must happen before the page is rendered.
    lookupModel(UserModel).setLoginUserFullInfo(undefined);
    const page = await openPage();
    await page.submit();
    expect(IMManager.setSelfInfo).not.toHaveBeenCalled();
    expect(updateBodies()).toEqual([]);
  });

  it('keeps the fields within 10 and 30 characters', async () => {
    const page = await openPage();
    // Twelve characters go in and the first ten stay; the signature goes from 31 to 30.
    await typeText(page.nickname(), '一二三四五六七八九十十一');
    await typeText(page.signature(), 'x'.repeat(31));
    expect(page.nickname().value).toBe('一二三四五六七八九十');
    expect(page.signature().value).toHaveLength(30);
  });

  it('undoes the change in IM and on screen when the backend refuses it, and says so', async () => {
    // Refuses each post, while IM still accepts: the first IM call carries the new values and the
    // second puts the old ones back.
    Request.post.mockRejectedValue(new Error('服务器繁忙'));
    const page = await openPage();
    await typeText(page.nickname(), 'Bob');
    await typeText(page.signature(), 'bye');
    await page.submit();

    expect(IMManager.setSelfInfo.mock.calls).toEqual([
      [{ nickName: 'Bob', gender: 2, selfSignature: 'bye' }],
      [{ nickName: 'Alice', gender: 2, selfSignature: 'hello' }],
    ]);
    expect(profile()).toEqual(ALICE);
    expect(page.nickname().value).toBe('Alice');
    expect(page.signature().value).toBe('hello');
    expect(toasts.texts).toEqual(['修改个人信息失败']);
  });

  it('changes nothing and keeps what was typed when IM refuses', async () => {
    // IM refuses, so the backend is never asked. The typed "Bob" stays in the field, unlike after
    // a backend refusal, where the fields return to the stored values.
    IMManager.setSelfInfo.mockRejectedValue(new Error('修改个人资料失败 code:20009'));
    const page = await openPage();
    await typeText(page.nickname(), 'Bob');
    await page.submit();

    expect(updateBodies()).toEqual([]);
    expect(profile()).toEqual(ALICE);
    expect(page.nickname().value).toBe('Bob');
    expect(toasts.texts).toEqual(['修改个人信息失败']);
  });
});

describe('the avatar change', () => {
  const picked = { uri: 'file:///tmp/pick/me.jpg', name: 'me.jpg', mimeType: 'image/jpeg' };
  const uploaded = { code: 200, data: 'http://127.0.0.1:8787/files/new' };

  it('uploads the picture, then writes its address to IM, the profile and the backend', async () => {
    // Answers by path, because the upload and the profile update share one mock: only the upload
    // returns an address.
    Request.post.mockImplementation(async (path: string) => (path === '/file/up/file' ? uploaded : null));
    // `push` is bound to its array because it is handed over as a bare function and would
    // otherwise lose its `this`.
    await changeAvatar(picked, toasts.texts.push.bind(toasts.texts));

    // The upload must be the first post, since its answer supplies the address sent everywhere
    // else.
    const form = Request.post.mock.calls[0][2] as FormData;
    expect(Request.post.mock.calls[0][0]).toBe('/file/up/file');
    expect(form.getAll('file')).toHaveLength(1);
    expect(IMManager.setSelfInfo).toHaveBeenCalledWith({ faceUrl: uploaded.data });
    expect(updateBodies()).toEqual([{ headUrl: uploaded.data }]);
    expect(profile()?.faceUrl).toBe(uploaded.data);
  });

  it('puts the old avatar back in IM and in the profile when the backend refuses the address', async () => {
    // The upload succeeds and only the later update fails, so the new address has already reached
    // IM when the refusal comes.
    Request.post.mockImplementation(async (path: string) => {
      if (path === '/file/up/file') return uploaded;
      throw new Error('服务器繁忙');
    });
    const told: string[] = [];
    await changeAvatar(picked, (text) => told.push(text));

    // Two calls in this order: the new address, then the old one as the undo.
    expect(IMManager.setSelfInfo.mock.calls).toEqual([
      [{ faceUrl: uploaded.data }],
      [{ faceUrl: ALICE.faceUrl }],
    ]);
    expect(profile()?.faceUrl).toBe(ALICE.faceUrl);
    expect(told).toEqual(['修改头像失败']);
  });

  it('sends nothing when the picker was cancelled', async () => {
    // Null stands for a cancelled pick; neither the upload nor IM may be called.
    await changeAvatar(null, () => {});
    expect(Request.post).not.toHaveBeenCalled();
    expect(IMManager.setSelfInfo).not.toHaveBeenCalled();
  });
});
