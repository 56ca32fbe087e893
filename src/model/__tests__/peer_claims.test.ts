/*
 * Checks how claims about transfers and other users' profiles are cached, deduplicated and
 * forgotten. TransferIndex matches an acceptance by tpid and receiver to an own message and hands
 * the changed data to a save callback, whichever of the two comes first. TransferChecks and
 * UserProfiles take their look-up as a constructor argument, so the tests decide when it answers
 * or fails. Both depend on the shared SignInSession: once it ends, an answer to an earlier
 * question must not be stored.
 */
import { SignInSession } from '@/model/sign_in_session';
import { TransferChecks } from '@/model/transfer_checks';
import { TransferIndex } from '@/model/transfer_index';
import { UserProfiles } from '@/model/user_profiles';
import { TransferDetailData, TransferDetailEntity } from '@/models/transfer_detail_entity';
import type { V2TimMessage, V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';

beforeAll(() => Log.setSink(() => {}));
afterAll(() => Log.setSink(null));

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting this lets an answer
 * travel through the code under test before the assertions.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A call that stays pending until the test answers it. Resolvers queue in call order and answer()
 * settles the oldest; with no call pending it throws, because shift() then gives undefined.
 */
function deferred<T>() {
  const answers: ((value: T) => void)[] = [];
  const call = jest.fn(() => new Promise<T>((resolve) => answers.push(resolve)));
  return { call, answer: (value: T) => answers.shift()!(value) };
}

describe('own transfers by tpid', () => {
  // An own, not yet accepted transfer in the chat with bob. The tpid follows the msgID, so
  // transfer('1') carries 'tp-1'. The patch is spread last and can override any message field,
  // while toUid sits inside the JSON and needs its own parameter.
  const transfer = (msgID: string, patch: Partial<V2TimMessage> = {}, toUid = 'bob'): V2TimMessage =>
    ({
      msgID,
      userID: 'bob',
      sender: 'me',
      isSelf: true,
      elemType: 2,
      localCustomData: '',
      customElem: {
        data: `{"type":2,"status":0,"money":"5","tpid":"tp-${msgID}","toUid":"${toUid}","note":"kept"}`,
      },
      ...patch,
    }) as V2TimMessage;

  // Each row after the first changes one condition: receiver, sender, local mark or kind of chat.
  // Any one of them is enough to prevent the save.
  it.each([
    ['my transfer to that receiver', transfer('1'), 1],
    ['my transfer to somebody else', transfer('1', {}, 'carol'), 0],
    ["the peer's message with the same tpid", transfer('1', { isSelf: false, sender: 'bob' }), 0],
    [
      'a transfer marked on this device already',
      transfer('1', { localCustomData: '{"type":2,"status":1}' }),
      0,
    ],
    ['a group message', transfer('1', { userID: '', groupID: 'g' }), 0],
  ])('an acceptance by bob marks %s %s time(s)', (_case, message, times) => {
    const save = jest.fn();
    const index = new TransferIndex(save);
    index.note(message.groupID ? `group_${message.groupID}` : 'c2c_bob', message);
    index.accepted('tp-1', 'bob');
    // The same acceptance may arrive twice. The matching row still expects one save, so the second
    // call must find the transfer marked already.
    index.accepted('tp-1', 'bob');
    expect(save).toHaveBeenCalledTimes(times);
    // The second argument of save is the new data as JSON. Only status goes from 0 to 1; fields
    // such as note must survive, so the data is extended and not rebuilt from known keys.
    if (times > 0)
      expect(JSON.parse(save.mock.calls[0][1])).toEqual({
        type: 2,
        status: 1,
        money: '5',
        tpid: 'tp-1',
        toUid: 'bob',
        note: 'kept',
      });
  });

  it('keeps an acceptance whose transfer is not cached until it loads, and forgets it at sign-out', () => {
    const save = jest.fn();
    const index = new TransferIndex(save);
    index.accepted('tp-1', 'bob');
    index.accepted('tp-2', 'bob');
    // Loading message 1 meets the waiting acceptance of tp-1 and saves at once. The one for tp-2
    // keeps waiting until clear() drops it, so noting message 2 later adds no second save.
    index.noteAll('c2c_bob', [transfer('1')]);
    expect(save.mock.calls.map(([m]) => m.msgID)).toEqual(['1']);
    index.clear();
    index.note('c2c_bob', transfer('2'));
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe("the backend's word on a transfer", () => {
  const detail = (status: number) =>
    Object.assign(new TransferDetailEntity(), {
      code: 200,
      data: Object.assign(new TransferDetailData(), { tpid: 't', uid: 'someone', toUid: 'bob', status }),
    });

  it('drops an answer that comes after a sign-out', async () => {
    const backend = deferred<TransferDetailEntity>();
    const checks = new TransferChecks(backend.call);
    const heard = jest.fn();
    checks.addListener(heard);
    void checks.ensure('t');
    // The session ends between question and answer. The answer then arrives normally, so only a
    // check made on arrival can keep it out of the cache and away from the listener.
    SignInSession.end();
    backend.answer(detail(1));
    await settled();
    expect(checks.detailOf('t')).toBeUndefined();
    expect(heard).not.toHaveBeenCalled();
  });

  it('tries a failed look-up once per sign-in from the bubbles, again for a new claim', async () => {
    // The first look-up fails and later ones would succeed with status 2. A second request from
    // ensure() would therefore show up both in the call count and as a known detail.
    const backend = jest.fn().mockRejectedValueOnce(new Error('HTTP错误')).mockResolvedValue(detail(2));
    const checks = new TransferChecks(backend);
    await checks.ensure('t');
    await checks.ensure('t');
    expect(backend).toHaveBeenCalledTimes(1);
    expect(checks.detailOf('t')).toBeUndefined();
    // check() asks again where ensure() holds back after a failure, so a new claim can still be
    // verified within the same sign-in.
    await checks.check('t');
    expect(checks.detailOf('t')?.status).toBe(2);
  });
});

describe("other users' profiles", () => {
  const profile = (userID: string, nickName: string) => ({ userID, nickName }) as V2TimUserFullInfo;

  it('asks once per user, and a failure leaves nothing known', async () => {
    const fetch = jest
      .fn()
      .mockResolvedValueOnce([profile('u1', '一号')])
      .mockRejectedValueOnce(new Error('获取用户信息失败 code:6014'));
    const profiles = new UserProfiles(fetch);
    profiles.ensure('u1');
    profiles.ensure('u1');
    profiles.ensure('u2');
    await settled();
    // The failure of u2 is remembered as well. Two fetches in total are one for u1 and one for u2,
    // with none for the repeated calls.
    profiles.ensure('u2');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(profiles.profileOf('u1')?.nickName).toBe('一号');
    expect(profiles.profileOf('u2')).toBeUndefined();
  });

  it('forgets everything at sign-out, answers still on their way included', async () => {
    const service = deferred<V2TimUserFullInfo[]>();
    const profiles = new UserProfiles(service.call);
    profiles.ensure('u1');
    SignInSession.end();
    service.answer([profile('u1', '旧账号看到的')]);
    await settled();
    expect(profiles.profileOf('u1')).toBeUndefined();
    // Asking again must send a second request: the ended session may leave neither a profile nor a
    // mark that u1 was asked for already.
    profiles.ensure('u1');
    expect(service.call).toHaveBeenCalledTimes(2);
  });
});
