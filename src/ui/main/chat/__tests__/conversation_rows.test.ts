/*
 * Covers the two halves of the conversation list. ChatListRows turns the conversations and the
 * newest notice into row slots that keep their identity between builds, and useConversationRow
 * gives one row its content from the shared ConversationModel. A slot holds just the
 * conversation's ID, so a changed record reaches the screen through the hook and not through a new
 * slot. Models are shared between tests and are therefore reset after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { ConversationModel } from '@/model/conversation_model';
import { NoticeDataRecords, type NoticeEntity } from '@/models/notice_entity';
import type { V2TimConversation, V2TimMessage } from '@/platform/im-sdk/types';
import { Prefs } from '@/platform/prefs';
import { ChatListRows, useConversationRow } from '@/ui/main/chat/conversation_rows';
import { Constant } from '@/utils/constant';

// Jest lifts this call above the imports, so the model loads with these two functions, which
// resolve at once without an IM connection.
jest.mock('@/utils/im_manager', () => ({
  IMManager: {
    markC2CMessageAsRead: jest.fn(() => Promise.resolve()),
    getTotalUnreadMessageCount: jest.fn(() => Promise.resolve(0)),
  },
}));

const message = (msgID: string, timestamp: number, text = msgID): V2TimMessage =>
  ({ msgID, timestamp, elemType: 1, textElem: { text } }) as V2TimMessage;
/**
 * The type decides both the ID prefix and which of userID and groupID is set. The last message
 * takes "id-timestamp" as its ID and its text, so conversation('g1', 1, 2) is listed as group_g1
 * with the summary 'g1-1'.
 */
const conversation = (id: string, timestamp: number, type = 1): V2TimConversation =>
  ({
    conversationID: type === 1 ? `c2c_${id}` : `group_${id}`,
    type,
    userID: type === 1 ? id : undefined,
    groupID: type === 2 ? id : undefined,
    lastMessage: message(`${id}-${timestamp}`, timestamp),
    unreadCount: 0,
  }) as V2TimConversation;
const notice = (content: string) =>
  ({ code: 200, data: { records: [Object.assign(new NoticeDataRecords(), { content })] } }) as NoticeEntity;

beforeAll(() => Prefs.load());
afterEach(resetModelsForTest);

describe('the list of the conversation tab', () => {
  it('keeps one slot per conversation across builds, whatever its record and its place', () => {
    const rows = new ChatListRows();
    const a = conversation('a', 2);
    const b = conversation('b', 1);
    const first = rows.build([a, b], undefined);
    // "b" arrives as a new record with a later timestamp and in another place; its slot must still
    // be the one from the first build.
    const second = rows.build([conversation('b', 3), a], undefined);
    const third = rows.build([a], undefined);

    expect(second).toEqual([
      { kind: 'conversation', conversationID: 'c2c_b' },
      { kind: 'conversation', conversationID: 'c2c_a' },
    ]);
    // toBe compares identity; the toEqual above would also pass for newly made slots.
    expect(second[0]).toBe(first[1]);
    expect(second[1]).toBe(first[0]);
    expect(third).toEqual([first[0]]);
  });

  it('puts the newest notice first, the same row while its record stays', () => {
    const rows = new ChatListRows();
    // Both builds get the same answer object, because reuse of the notice row hangs on the record
    // inside it.
    const answer = notice('维护');
    const first = rows.build([conversation('a', 1)], answer);
    const second = rows.build([conversation('a', 1)], answer);
    const third = rows.build([], notice('新的'));

    expect(first[0]).toMatchObject({ kind: 'notice', notice: { content: '维护' } });
    expect(second[0]).toBe(first[0]);
    expect(third).toEqual([{ kind: 'notice', notice: expect.objectContaining({ content: '新的' }) }]);
    expect(rows.build([], undefined)).toEqual([]);
  });
});

describe('one conversation row', () => {
  it('follows its record: the new summary, the mention flag once all rows draw again, nothing once unlisted', async () => {
    const model = lookupModel(ConversationModel);
    const group = conversation('g1', 1, 2);
    model.setConversionList([group, conversation('a', 2)]);
    const { result } = await renderHook(() => useConversationRow('group_g1'));
    expect(result.current).toMatchObject({ summary: 'g1-1', mentioned: false });

    // The group comes back as a new record with a new last message and unread count; the hook must
    // pick it up without being rendered again by the test.
    await act(() =>
      model.setConversionList([{ ...group, lastMessage: message('g1-5', 5, '新消息'), unreadCount: 1 }]),
    );
    expect(result.current).toMatchObject({ summary: '新消息', conversation: { unreadCount: 1 } });

    // The key ends in the bare group ID, without the "group_" prefix. The flag is read when the
    // rows draw again, hence the refresh that follows.
    Prefs.setBool(`${Constant.SP_KEY_GROUP_NOTIFY_MEMBER}_g1`, true);
    await act(() => model.refreshConversationNothing());
    // Puts the preference back for later tests. The assertion below still sees true, since
    // result.current holds the last render.
    Prefs.setBool(`${Constant.SP_KEY_GROUP_NOTIFY_MEMBER}_g1`, false);
    expect(result.current?.mentioned).toBe(true);

    // Signed out: the conversation is no longer listed.
    await act(() => model.clear());
    // Asks for another draw after the list was emptied: the hook must then return undefined
    // instead of the old record.
    await act(() => model.refreshConversationNothing());
    expect(result.current).toBeUndefined();
  });
});
