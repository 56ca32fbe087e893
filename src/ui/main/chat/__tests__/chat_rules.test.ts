/*
 * Calls the chat screen's rules as plain functions on small records, with nothing rendered and
 * nothing mocked. The cases cover the time chips and drawing order of messages, the title, the
 * permission behind avatar taps, the merging of group-info changes and the placement of the
 * long-press menu. Each table row names its situation first, and that text completes the test
 * title. Records come from the shared fixtures, so a case states just the fields its rule depends
 * on.
 */
import {
  applyGroupInfoChanges,
  chatTitle,
  mayOpenMemberProfile,
  messageRows,
  needsTimeChip,
} from '@/ui/main/chat/chat_rules';
import { getAdapterSize } from '@/platform/metrics';
import { clampMenuPosition } from '@/ui/widgets/message_operate_dialog';

import { conversation, groupInfo, textMessage } from './fixtures';

const at = (timestamp: number, msgID: string) => textMessage({ timestamp, msgID });

describe('the message list', () => {
  // Timestamps count seconds and the limit is inclusive: 1059 - 1000 = 59 gives no chip, 1060 -
  // 1000 = 60 does. A neighbour with a later timestamp gives -10, which also stays below the
  // limit.
  it.each([
    ['59 s after its neighbour', 1059, false],
    ['60 s after its neighbour', 1060, true],
    ['before its neighbour (a later timestamp there)', 990, false],
  ])('a message %s', (_case, timestamp, chip) => {
    expect(needsTimeChip(at(timestamp, 'b'), at(1000, 'a'))).toBe(chip);
  });

  it('gives the oldest loaded message a chip', () => {
    expect(needsTimeChip(at(1000, 'a'), undefined)).toBe(true);
  });

  it('lists four messages oldest first, and turns bottom-up at the fifth', () => {
    // The gaps are 10, 90 and 20 seconds, so besides the oldest message just "c" reaches the
    // 60-second limit.
    const cached = [at(1000, 'a'), at(1010, 'b'), at(1100, 'c'), at(1120, 'd')];
    const short = messageRows(cached);
    expect(short.reversed).toBe(false);
    expect(short.rows.map((r) => [r.message.msgID, r.showTime])).toEqual([
      ['a', true],
      ['b', false],
      ['c', true],
      ['d', false],
    ]);

    // "e" comes 180 seconds after "d" and gets a chip; the other chips must stay as they were
    // although the order of the rows turns round.
    const long = messageRows([...cached, at(1300, 'e')]);
    expect(long.reversed).toBe(true);
    // Newest first, each chip still decided against the older neighbour.
    expect(long.rows.map((r) => [r.message.msgID, r.showTime])).toEqual([
      ['e', true],
      ['d', false],
      ['c', true],
      ['b', false],
      ['a', true],
    ]);
  });
});

describe('the title', () => {
  const named = conversation({ showName: 'Team' });
  // Type 2 adds the member count in brackets, 0 until the group info arrives; type 1 has no count.
  // A group whose conversation is still undefined keeps the count and leaves the name out.
  it.each([
    ['a one-to-one chat', 1, named, undefined, 'Team'],
    ['a group before its info', 2, named, undefined, 'Team(0)'],
    ['a group with its info', 2, named, groupInfo({}, 12), 'Team(12)'],
    ['a group before the conversation', 2, undefined, groupInfo({}, 12), '(12)'],
  ] as const)('of %s', (_case, type, c, info, title) => {
    expect(chatTitle(type, c, info)).toBe(title);
  });
});

describe('avatar taps in a group', () => {
  const member = (role: number) => ({
    userID: 'me',
    nickName: '',
    nameCard: '',
    friendRemark: '',
    faceUrl: '',
    role,
  });
  // Roles 300 and 400 may open profiles whatever the switch says, even with no group info. Role
  // 200 needs the switch to hold the text 'true'; an absent switch refuses. An unloaded own record
  // follows the switch too, and with neither record loaded the answer is no.
  it.each([
    ['the owner', member(400), groupInfo(), true],
    ['an administrator', member(300), undefined, true],
    ['a member, members may not see each other', member(200), groupInfo({ isMemberCheck_0: 'false' }), false],
    ['a member, switch absent', member(200), groupInfo(), false],
    ['a member, members may see each other', member(200), groupInfo({ isMemberCheck_0: 'true' }), true],
    ['someone whose record has not loaded', undefined, groupInfo({ isMemberCheck_0: 'true' }), true],
    ['someone with nothing loaded', undefined, undefined, false],
  ])('by %s', (_case, own, info, opens) => {
    expect(mayOpenMemberProfile(own, info)).toBe(opens);
  });
});

describe('a group-info change', () => {
  const custom = (key: string, value: string) => ({ type: 6, key, value });

  it('writes custom-field changes into the custom info without touching the loaded record', () => {
    const loaded = groupInfo({ isAllMuted: 'false', isMemberCheck_0: 'true' });
    const applied = applyGroupInfoChanges(loaded, [custom('isAllMuted', 'true')]);
    expect(applied?.groupInfo?.customInfo).toEqual({ isAllMuted: 'true', isMemberCheck_0: 'true' });
    // The merge has to copy the custom info: writing into the loaded record would turn this value
    // to 'true' as well.
    expect(loaded.groupInfo?.customInfo.isAllMuted).toBe('false');
  });

  // Null means the changes can't be merged in place. One entry of another type is enough, even
  // after a valid type 6 entry, so a mixed list is never half applied. An empty list and a missing
  // record give null too.
  it.each([
    ['a rename', groupInfo(), [{ type: 1, key: '', value: 'New name' }]],
    [
      'a rename together with a switch',
      groupInfo(),
      [custom('isAllMuted', 'true'), { type: 1, key: '', value: 'x' }],
    ],
    ['no change listed', groupInfo(), []],
    ['nothing loaded yet', undefined, [custom('isAllMuted', 'true')]],
  ])('needs a reload after %s', (_case, loaded, changes) => {
    expect(applyGroupInfoChanges(loaded, changes)).toBeNull();
  });
});

describe('the long-press menu', () => {
  // The menu's margins scale with the screen, so the expected positions are built from the same
  // unit and hold at whatever scale the test environment reports.
  const unit = getAdapterSize(1);
  // The screen is 750 by 667. A press at 750 - 20 units lies beyond the limit of 750 - 110 units
  // and is pulled back to it; a press at y = 667 moves up to 667 - 40 units. Negative coordinates
  // become 0.
  it.each([
    ['in the middle stays at the press', 100, 200, 100, 200],
    ['left of the screen starts at 0', -5, -5, 0, 0],
    ['20 units from the right edge moves 110 units from it', 750 - 20 * unit, 200, 750 - 110 * unit, 200],
    ['at the very bottom moves 40 units above it', 100, 667, 100, 667 - 40 * unit],
  ])('a press %s', (_case, x, y, left, top) => {
    const placed = clampMenuPosition(x, y, 750, 667);
    expect(placed.x).toBeCloseTo(left);
    expect(placed.y).toBeCloseTo(top);
  });
});
