/*
 * Tests what the main page does with incoming transfer messages and with group events from the
 * global bus. The models are the real ones from the registry, with spies on the calls that would
 * reach the backend or write messages. The transfer tests call the message handler directly, while
 * the group tests subscribe first and then fire events. Both wait for the started work to settle
 * before checking, unless the effect is expected at once.
 */
import type { Subscription } from '@/base/base_state';
import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { OnGroupCreateEvent, OnGroupDismissedEvent } from '@/event/event';
import { GroupModel } from '@/model/group_model';
import { MessageModel } from '@/model/message_model';
import { TransferModel } from '@/model/transfer_model';
import { UserModel } from '@/model/user_model';
import { TransferDetailData, TransferDetailEntity } from '@/models/transfer_detail_entity';
import type { V2TimMessage, V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { onNewMessage, subscribeIndexEvents } from '@/ui/main/index_start';
import { Global } from '@/utils/global';

const ME = 'u000001';
const BOB = 'u000002';

/**
 * Builds a transfer message of the conversation with BOB. The sender and isSelf tell the user's
 * own payment from BOB's acceptance, and both carry the same tpid, which links them.
 */
const transfer = (
  msgID: string,
  sender: string,
  tpid: string,
  status: number,
  isSelf = false,
): V2TimMessage =>
  ({
    msgID,
    userID: BOB,
    sender,
    isSelf,
    elemType: 2,
    customElem: { data: JSON.stringify({ type: 2, status, money: '1.00', tpid, toUid: BOB }) },
  }) as V2TimMessage;

/**
 * Filled by watchWrites. The bus is global, so handlers left subscribed would also answer the
 * events of later tests.
 */
let subscriptions: Subscription[] = [];
beforeEach(() => Log.setSink(() => {}));
afterEach(() => {
  subscriptions.forEach((s) => s.cancel());
  subscriptions = [];
  Log.setSink(null);
  jest.restoreAllMocks();
  resetModelsForTest();
});

/** Lets the bus deliver and the handlers' started calls settle. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a received transfer', () => {
  // The backend's answer for "tp-1". Its uid is the payer, by default the signed-in user.
  const detail = (status: number, uid = ME) =>
    Object.assign(new TransferDetailEntity(), {
      code: 200,
      data: Object.assign(new TransferDetailData(), { tpid: 'tp-1', uid, toUid: BOB, status }),
    });

  // The handler needs to know who is signed in: the case with payer "u000009" differs from the
  // first one only in that ID.
  beforeEach(() =>
    lookupModel(UserModel).setLoginUserFullInfo({ userID: ME, nickName: 'Me' } as V2TimUserFullInfo),
  );

  // The columns are: own transfer cached beforehand, claimed tpid, status and payer from the
  // backend, and the messages expected to be patched. The incoming message itself claims status 1
  // in every row, so rows two and three show that the claim alone changes nothing.
  it.each([
    ['the backend confirms, marks the cached transfer accepted', true, 'tp-1', 1, ME, ['mine']],
    ['the backend says waiting, patches nothing', true, 'tp-1', 0, ME, []],
    ['the backend names another payer, patches nothing', true, 'tp-1', 1, 'u000009', []],
    ['matching no cached transfer, patches nothing', true, 'tp-2', 1, ME, []],
    ['in a conversation never loaded, patches nothing yet', false, 'tp-1', 1, ME, []],
  ])('%s, and is cached itself', async (_case, loaded, tpid, status, payer, patched) => {
    const messages = lookupModel(MessageModel);
    const patch = jest.spyOn(messages, 'setLocalCustomData').mockImplementation(() => {});
    const ask = jest
      .spyOn(lookupModel(TransferModel), 'getTransferDetail')
      .mockResolvedValue(detail(tpid === 'tp-1' ? status : 0, payer));
    if (loaded) messages.addOneMessageIfNotExits(`c2c_${BOB}`, transfer('mine', ME, 'tp-1', 0, true));

    onNewMessage(transfer('accept', BOB, tpid, 1));
    await delivered();

    expect(ask).toHaveBeenCalledWith(tpid);
    expect(patch.mock.calls.map(([, , msgID]) => msgID)).toEqual(patched);
    // The cached transfer was built with status 0, so the 1 comes from the handler.
    if (patched.length > 0) expect(JSON.parse(patch.mock.calls[0][1])).toMatchObject({ tpid, status: 1 });
    const cachedIDs = messages
      .getMessageMap()
      .get(`c2c_${BOB}`)
      ?.map((m) => m.msgID);
    // The received message is cached whatever the look-up says, after the user's own one if that
    // was loaded.
    expect(cachedIDs).toEqual(loaded ? ['mine', 'accept'] : ['accept']);
  });

  // The confirmation comes while the conversation is empty of the user's own transfer, so it has
  // to be remembered until that message is added. No await stands between adding and checking: the
  // patch must happen within addMessage itself.
  it('marks a confirmed transfer once its conversation loads later', async () => {
    const messages = lookupModel(MessageModel);
    const patch = jest.spyOn(messages, 'setLocalCustomData').mockImplementation(() => {});
    jest.spyOn(lookupModel(TransferModel), 'getTransferDetail').mockResolvedValue(detail(1));

    onNewMessage(transfer('accept', BOB, 'tp-1', 1));
    await delivered();
    expect(patch).not.toHaveBeenCalled();

    messages.addMessage(`c2c_${BOB}`, [transfer('mine', ME, 'tp-1', 0, true)]);
    expect(patch.mock.calls.map(([, , msgID]) => msgID)).toEqual(['mine']);
  });

  // Three claims lead to one call. The answer 0 is not final, so the two waiting claims cause a
  // second call together; the answer 1 is final, and the fourth claim causes none.
  it('asks the backend once while a look-up for that transfer is on its way', async () => {
    // Holds the resolver of the latest look-up and is replaced by each new one, so the second
    // answer() settles the second call.
    let answer!: (entity: TransferDetailEntity) => void;
    const ask = jest.spyOn(lookupModel(TransferModel), 'getTransferDetail').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    onNewMessage(transfer('accept-1', BOB, 'tp-1', 1));
    onNewMessage(transfer('accept-2', BOB, 'tp-1', 1));
    onNewMessage(transfer('accept-3', BOB, 'tp-1', 1));
    expect(ask).toHaveBeenCalledTimes(1);
    answer(detail(0));
    await delivered();
    // The claims that came meanwhile share one more look-up after it.
    expect(ask).toHaveBeenCalledTimes(2);
    answer(detail(1));
    await delivered();
    onNewMessage(transfer('accept-4', BOB, 'tp-1', 1));
    // Accepted is final: not asked again while signed in.
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('the custom messages the main page writes', () => {
  const operator = {
    userID: 'u9',
    nickName: '群主',
    nameCard: '',
    friendRemark: '老王',
    faceUrl: 'http://x/f.png',
  };

  // Puts the spies in place before subscribing, so no event can reach the real calls, and stores
  // the subscriptions for the clean-up. Call it before firing anything.
  function watchWrites() {
    const messages = lookupModel(MessageModel);
    jest.spyOn(lookupModel(GroupModel), 'refreshGroupList').mockResolvedValue();
    const send = jest.spyOn(messages, 'sendCustomMessage').mockResolvedValue(undefined as never);
    const insert = jest.spyOn(messages, 'insertGroupMessageToLocalStorage').mockResolvedValue();
    subscriptions = subscribeIndexEvents();
    return { send, insert };
  }

  // The JSON is compared as text, so the order of its keys counts too. A missing nickname is
  // written as an empty string and the key stays.
  it.each<[string, V2TimUserFullInfo | undefined, string]>([
    [
      'with a nickname',
      { userID: ME, nickName: '小鹭' } as V2TimUserFullInfo,
      '{"type":4,"userName":"小鹭","userID":"u000001"}',
    ],
    [
      'without a nickname',
      { userID: ME } as V2TimUserFullInfo,
      '{"type":4,"userName":"","userID":"u000001"}',
    ],
  ])('a created group gets the group-created message, %s', async (_case, profile, json) => {
    jest.spyOn(lookupModel(UserModel), 'getLoginUserFullInfo').mockReturnValue(profile);
    const { send } = watchWrites();
    Global.eventBus.fire(new OnGroupCreateEvent('g1'));
    await delivered();
    expect(send.mock.calls).toEqual([[json, 'g1', undefined]]);
  });

  it('a dismissed group gets the operator as JSON text, not as a nested object', async () => {
    jest
      .spyOn(lookupModel(UserModel), 'getLoginUserFullInfo')
      .mockReturnValue({ userID: ME } as V2TimUserFullInfo);
    const { insert } = watchWrites();
    Global.eventBus.fire(new OnGroupDismissedEvent('g1', operator));
    await delivered();
    expect(insert).toHaveBeenCalledTimes(1);
    const [data, groupID, sender] = insert.mock.calls[0];
    expect([groupID, sender]).toEqual(['g1', ME]);
    // The operator is encoded on its own and then again as part of the message, hence the escaped
    // quotes. A reader has to parse the message first and then opUser.
    expect(data).toBe(
      '{"type":7,"opUser":"{\\"userID\\":\\"u9\\",\\"nickName\\":\\"群主\\",\\"nameCard\\":\\"\\",' +
        '\\"friendRemark\\":\\"老王\\",\\"faceUrl\\":\\"http://x/f.png\\"}"}',
    );
  });

  // Early events are dropped, not queued: once the profile is there, only "g2" gets its message
  // and "g1" never does.
  it('drops these events before the own profile is loaded and handles later ones', async () => {
    const profile = jest.spyOn(lookupModel(UserModel), 'getLoginUserFullInfo').mockReturnValue(undefined);
    const { send, insert } = watchWrites();
    Global.eventBus.fire(new OnGroupCreateEvent('g1'));
    Global.eventBus.fire(new OnGroupDismissedEvent('g1', operator));
    await delivered();
    expect([send.mock.calls.length, insert.mock.calls.length]).toEqual([0, 0]);

    // Changing the answer without subscribing again is enough, since the handlers ask for the
    // profile when an event arrives.
    profile.mockReturnValue({ userID: ME, nickName: '小鹭' } as V2TimUserFullInfo);
    Global.eventBus.fire(new OnGroupCreateEvent('g2'));
    await delivered();
    expect(send.mock.calls.map(([, groupID]) => groupID)).toEqual(['g2']);
  });
});
