/*
 * Pins down how friend records become the rows of the friends tab: displayed name, letter tag,
 * order and letter headers. Records are built by hand and passed straight to buildFriendRows, so
 * no component or model is involved. The last table joins applicationCount and badgeText to check
 * the badge from two counts to its final text.
 */
import type { V2TimFriendInfo } from '@/platform/im-sdk/types';
import { applicationCount, buildFriendRows } from '@/ui/main/friends/friend_rows';
import { badgeText } from '@/ui/main/tab_badge';

/**
 * Builds a complete record; the avatar address is derived from the user ID, so a test can tell
 * whose avatar a row carries.
 */
function friend(userID: string, nickName: string, friendRemark = ''): V2TimFriendInfo {
  return {
    userID,
    friendRemark,
    userProfile: {
      userID,
      nickName,
      faceUrl: `http://img/${userID}`,
      selfSignature: '',
      gender: 0,
      allowType: 0,
      customInfo: {},
    },
  };
}

/**
 * The cast through unknown lets the record stand without a profile, a case the row builder has to
 * survive.
 */
const withoutProfile = {
  userID: 'u0',
  friendRemark: '',
  userProfile: undefined,
} as unknown as V2TimFriendInfo;

describe('the rows of the friends tab', () => {
  // A remark replaces the nickname for both name and tag: 张三 with remark 阿三 moves from Z to A.
  // Anything not starting with a plain letter or a Chinese character goes under "#", including É
  // and a leading blank, and the name itself is kept untrimmed.
  it.each`
    nickName    | remark    | name        | tag
    ${'张三'}   | ${''}     | ${'张三'}   | ${'Z'}
    ${'张三'}   | ${'阿三'} | ${'阿三'}   | ${'A'}
    ${'重庆妹'} | ${''}     | ${'重庆妹'} | ${'C'}
    ${'alice'}  | ${''}     | ${'alice'}  | ${'A'}
    ${'Émile'}  | ${''}     | ${'Émile'}  | ${'#'}
    ${'9号'}    | ${''}     | ${'9号'}    | ${'#'}
    ${'★星'}    | ${''}     | ${'★星'}    | ${'#'}
    ${''}       | ${''}     | ${''}       | ${'#'}
    ${'  bob'}  | ${''}     | ${'  bob'}  | ${'#'}
  `(
    'nickname "$nickName", remark "$remark": shown as "$name" under "$tag"',
    ({ nickName, remark, name, tag }) => {
      // Index 0 is the entry row, so the friend is the second element.
      const [, row] = buildFriendRows([friend('u1', nickName, remark)]);
      expect(row.name).toBe(name);
      expect(row.getTag()).toBe(tag);
      expect(row.userID).toBe('u1');
      expect(row.faceUrl).toBe('http://img/u1');
    },
  );

  it('stands the entry row first, then the friends A–Z with "#" last, one strip per letter', () => {
    const rows = buildFriendRows([
      friend('u1', '赵六'),
      friend('u2', '9号'),
      friend('u3', 'Zed'),
      friend('u4', '安妮'),
      friend('u5', '张三'),
      withoutProfile,
    ]);
    expect(rows[0].userID).toBeUndefined();
    expect(rows[0].getTag()).toBe('');
    // Within one letter the input order stays: 赵六, Zed, 张三. Only the first row of each letter is a
    // header. A missing name is turned into null to compare with the literal.
    expect(rows.slice(1).map((r) => [r.name ?? null, r.getTag(), r.isHeader])).toEqual([
      ['安妮', 'A', true],
      ['赵六', 'Z', true],
      ['Zed', 'Z', false],
      ['张三', 'Z', false],
      ['9号', '#', true],
      [null, '#', false],
    ]);
  });

  // The record does carry the ID 'u0', yet the row must not show it.
  it('keeps a friend record without a profile as a row without user ID, name or avatar', () => {
    const [, row] = buildFriendRows([withoutProfile]);
    expect(row.userID).toBeUndefined();
    expect(row.name).toBeUndefined();
    expect(row.faceUrl).toBeUndefined();
  });

  // Each inner array is an argument list, so the cases are undefined and an empty list.
  it.each([[undefined], [[]]])('with no friends (%p) holds only the entry row', (friends) => {
    expect(buildFriendRows(friends as V2TimFriendInfo[] | undefined)).toHaveLength(1);
  });

  // The counts are added first: 90 + 9 stays "99", 99 + 1 is 100 and becomes "99+", and a sum of 0
  // gives null, meaning no badge.
  it.each`
    friendApplications | joinApplications | badge
    ${0}               | ${0}             | ${null}
    ${2}               | ${3}             | ${'5'}
    ${0}               | ${1}             | ${'1'}
    ${90}              | ${9}             | ${'99'}
    ${99}              | ${1}             | ${'99+'}
  `(
    'badge of $friendApplications friend and $joinApplications join applications: $badge',
    ({ friendApplications, joinApplications, badge }) => {
      expect(badgeText(applicationCount(friendApplications, joinApplications))).toBe(badge);
    },
  );
});
