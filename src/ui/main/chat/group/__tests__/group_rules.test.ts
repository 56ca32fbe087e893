/*
 * Checks the small pure helpers shared by the group pages: string switches in custom info, role
 * numbers, member names and search, and the page sequence. Each case hands a helper plain values
 * and compares what it returns, with undefined or null for an absent one, so nothing is mocked and
 * no order matters.
 */
import {
  flippedValue,
  mayBeManagedBy,
  memberDisplayName,
  nextSeqOf,
  roleOf,
  searchMembers,
  switchOn,
} from '../group_rules';

import { member } from './group_fixtures';

describe('group rules', () => {
  // On means exactly 'true'; another letter case, a leading space, a missing key and a missing
  // record read as off.
  it.each([
    [{ isAllMuted: 'true' }, true],
    [{ isAllMuted: 'True' }, false],
    [{ isAllMuted: ' true' }, false],
    [{ isAllMuted: '' }, false],
    [{}, false],
    [undefined, false],
  ])('switch %p reads on: %s', (customInfo, on) => {
    expect(switchOn(customInfo === undefined ? undefined : { customInfo }, 'isAllMuted')).toBe(on);
  });

  // Anything but 'true' flips to 'true', so a switch not yet written turns on at its first flip.
  it.each([
    ['true', 'false'],
    ['false', 'true'],
    ['', 'true'],
    [undefined, 'true'],
    ['yes', 'true'],
  ])('a flip of %p writes %p', (current, next) => {
    expect(flippedValue(current)).toBe(next);
  });

  it.each([
    [400, 'owner'],
    [300, 'admin'],
    [200, 'member'],
    [0, 'member'],
    [undefined, 'member'],
  ])('role %p counts as %s', (role, counted) => {
    expect(roleOf(role === undefined ? undefined : { role })).toBe(counted);
  });

  // Search looks at the displayed name alone: the remark hides 'Anna', and the ID 'u2' is no
  // match.
  it('names a member by the remark, else the nickname, and finds by that name exactly as typed', () => {
    const remarked = member('u1', { nickName: 'Anna', friendRemark: '老同学' });
    const plain = member('u2', { nickName: 'Bert' });
    const nameless = member('u3', { nickName: undefined });
    expect([remarked, plain, nameless].map(memberDisplayName)).toEqual(['老同学', 'Bert', '']);
    const all = [remarked, plain, nameless];
    expect(searchMembers(all, '同学')).toEqual([remarked]);
    expect(searchMembers(all, 'Anna')).toEqual([]);
    expect(searchMembers(all, 'bert')).toEqual([]);
    expect(searchMembers(all, 'u2')).toEqual([]);
    expect(searchMembers(all, '')).toEqual(all);
  });

  // A plain member or an absent viewer gets the same rows as an administrator.
  it.each([
    [400, ['a', 'm']],
    [300, ['m']],
    [200, ['m']],
    [undefined, ['m']],
  ])('a viewer of role %p may mute or remove %p', (role, kept) => {
    const all = [member('o', { role: 400 }), member('a', { role: 300 }), member('m')];
    const viewer = role === undefined ? undefined : member('v', { role });
    expect(all.filter(mayBeManagedBy(viewer)).map((m) => m.userID)).toEqual(kept);
  });

  it.each([
    ['120', 120],
    ['0', 0],
    ['', 0],
    ['x1', 0],
    [null, 0],
  ])('nextSeq %p reads as %p', (text, value) => {
    expect(nextSeqOf(text)).toBe(value);
  });
});
