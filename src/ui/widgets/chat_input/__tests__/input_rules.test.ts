/*
 * Checks the two pure decisions behind the input area: which bar to show, and whether a message
 * may be sent. The first depends on chat type, own member record, group info and a time passed in,
 * so no clock is faked. The second also shows a toast on refusal, which is read from the shared
 * toast state.
 */
import type {
  V2TimFriendCheckResult,
  V2TimGroupInfoResult,
  V2TimGroupMemberFullInfo,
} from '@/platform/im-sdk/types';
import { getToastState } from '@/platform/toast';
import { canSendMessage, inputAreaKind } from '@/ui/widgets/chat_input/input_rules';

/**
 * In seconds, the unit of `muteUntil`.
 */
const NOW = 1_700_000_000;
const member = (role: number, muteUntil?: number) =>
  ({ userID: 'me', role, muteUntil }) as V2TimGroupMemberFullInfo;
/**
 * The flag is a string, so "false" is a non-empty, truthy value and must be compared with "true".
 */
const group = (isAllMuted?: string) =>
  ({
    resultCode: 0,
    resultMessage: '',
    groupInfo: { customInfo: isAllMuted ? { isAllMuted } : {} },
  }) as V2TimGroupInfoResult;

describe('inputAreaKind', () => {
  // A personal mute is tested first and spares no role, so a muted administrator gets "muted" even
  // under all-mute. It lasts while `muteUntil` is later than now: `NOW + 1` is muted, `NOW` is
  // not. All-mute stops roles 0 and 200 but not 300 and 400, and a record that has not loaded
  // blocks nothing.
  it.each<[string, V2TimGroupMemberFullInfo | undefined, V2TimGroupInfoResult | undefined, string]>([
    ['a muted administrator', member(300, NOW + 60), group('true'), 'muted'],
    ['a muted member of an open group', member(200, NOW + 1), group(), 'muted'],
    ['a member whose mute has run out', member(200, NOW), group(), 'input'],
    ['a member in an all-muted group', member(200), group('true'), 'allMuted'],
    ['a member without a defined role in an all-muted group', member(0), group('true'), 'allMuted'],
    ['an administrator in an all-muted group', member(300), group('true'), 'input'],
    ['the owner in an all-muted group', member(400), group('true'), 'input'],
    ['a member whose own record has not loaded', undefined, group('true'), 'input'],
    ['a member before the group info has loaded', member(200), undefined, 'input'],
    ['a member of a group with all-mute "false"', member(200), group('false'), 'input'],
  ])('%s', (_name, own, info, kind) => {
    expect(inputAreaKind(2, own, info, NOW)).toBe(kind);
  });

  it('never shows a mute bar in a one-to-one chat', () => {
    expect(inputAreaKind(1, member(200, NOW + 60), group('true'), NOW)).toBe('input');
  });
});

describe('canSendMessage', () => {
  const check = (resultType: number) =>
    ({ userID: 'peer', resultCode: 0, resultInfo: '', resultType }) as V2TimFriendCheckResult;
  it.each<[string, 1 | 2, V2TimFriendCheckResult | undefined, boolean, string | undefined]>([
    ['a group chat', 2, undefined, true, undefined],
    ['a one-to-one chat before the friend check answered', 1, undefined, false, '未获取到好友关系'],
    ['friends both ways', 1, check(3), true, undefined],
    ['a one-way friendship', 1, check(1), false, '当前不是好友,请添加好友后重试'],
    ['no friendship', 1, check(0), false, '当前不是好友,请添加好友后重试'],
  ])('%s', (_name, type, result, allowed, toast) => {
    // Toast state outlives a single row, so a toast left by an earlier one is told apart by its
    // ID.
    const before = getToastState().toast?.id;
    expect(canSendMessage(type, result)).toBe(allowed);
    const shown = getToastState().toast;
    expect(shown && shown.id !== before ? shown.text : undefined).toBe(toast);
  });
});
