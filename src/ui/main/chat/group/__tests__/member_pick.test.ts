/*
 * Drives one picker controller through its three kinds: appointing administrators, muting and
 * removing. A test opens it over a mocked member page, taps members by ID, calls act() and then
 * looks at the button state, the rows and the arguments sent to IMManager. Role and mute changes
 * are written into the loaded member records, while a removal is reported on the global event bus,
 * from which the list also takes removals made elsewhere.
 */
import { OnKickGroupMember } from '@/event/event';
import { Log } from '@/platform/log';
import { getToastState } from '@/platform/toast';
import { Global } from '@/utils/global';
import { IMManager } from '@/utils/im_manager';

import { MemberPickController, MUTE_SECONDS } from '../member_pick';
import { answerPages, member, page, refused, settle } from './group_fixtures';

beforeAll(() => Log.setSink(() => {}));
afterEach(() => jest.restoreAllMocks());

const ok = { code: 0, desc: '' };

/**
 * Gives a loaded controller over one owner, one administrator, one plain member and one whose mute
 * runs for 600 more seconds. muteUntil is in seconds, hence the division of Date.now() by 1000.
 * Without settle() the list would be read before the mocked page is in.
 */
async function opened(kind: 'permission' | 'muted' | 'delete', viewerRole = 400) {
  answerPages({
    '0': page('0', [
      member('o', { role: 400 }),
      member('a', { role: 300, nickName: 'Amy' }),
      member('b', { nickName: 'Bob' }),
      member('c', { nickName: 'Cat', muteUntil: Date.now() / 1000 + 600 }),
    ]),
  });
  const c = new MemberPickController('g1', kind, member('me', { role: viewerRole }));
  c.open();
  await settle();
  return c;
}

describe('administrators page', () => {
  // One member at a time can be selected here: tapping b replaces a, and tapping b again leaves
  // nothing selected, which disables the button.
  it('lists all but the owner; an administrator selected turns the action into "取消"', async () => {
    const c = await opened('permission');
    expect(c.shown().map((m) => m.userID)).toEqual(['a', 'b', 'c']);
    expect(c.action()).toEqual({ label: '确定', color: 'theme', enabled: false });
    c.tap('a');
    expect(c.action()).toMatchObject({ label: '取消', enabled: true });
    c.tap('b');
    expect([...c.selected]).toEqual(['b']);
    c.tap('b');
    expect(c.action()).toMatchObject({ label: '确定', enabled: false });
  });

  // The first call is refused and later ones succeed. After the refusal the role is still 200 and
  // b is still selected, so the second act() repeats the request without a new tap.
  it('a promotion writes the role into the record and clears the selection; a failure keeps both', async () => {
    const c = await opened('permission');
    const role = jest
      .spyOn(IMManager, 'setGroupMemberRole')
      .mockRejectedValueOnce(refused(10007))
      .mockResolvedValue(ok);
    c.tap('b');
    await c.act();
    expect(c.all.find((m) => m.userID === 'b')!.role).toBe(200);
    expect([...c.selected]).toEqual(['b']);
    await c.act();
    expect(role).toHaveBeenLastCalledWith({ groupID: 'g1', role: 300, userID: 'b' });
    expect(c.tagOf(c.all.find((m) => m.userID === 'b')!)).toBe('管理员');
    expect(c.selected.size).toBe(0);
  });

  it('a second tap while the call runs sends nothing more', async () => {
    const c = await opened('permission');
    const role = jest.spyOn(IMManager, 'setGroupMemberRole').mockResolvedValue(ok);
    c.tap('b');
    // Both calls start before the first answer can arrive, so the controller has to mark itself
    // busy before its first await.
    await Promise.all([c.act(), c.act()]);
    expect(role).toHaveBeenCalledTimes(1);
  });

  // Selection is kept by user ID. The search for 'Bo' hides c, yet c stays selected and is the one
  // promoted; b, now in the first row, is not ticked.
  it('the tick follows the member, not the row position, when a search narrows the list', async () => {
    const c = await opened('permission');
    c.tap('c');
    c.setKeyword('Bo');
    c.search('Bo');
    expect(c.shown().map((m) => m.userID)).toEqual(['b']);
    expect(c.selected.has('b')).toBe(false);
    const role = jest.spyOn(IMManager, 'setGroupMemberRole').mockResolvedValue(ok);
    await c.act();
    expect(role).toHaveBeenCalledWith({ groupID: 'g1', role: 300, userID: 'c' });
  });
});

describe('muting page', () => {
  // The owner can pick administrators and plain members; the other two roles are offered plain
  // members alone.
  it.each([
    [400, ['a', 'b', 'c']],
    [300, ['b', 'c']],
    [200, ['b', 'c']],
  ])('a viewer of role %p sees %p', async (role, shown) => {
    const c = await opened('muted', role);
    expect(c.shown().map((m) => m.userID)).toEqual(shown);
  });

  it('mutes for six hours or lifts a running mute, writing the end into the record', async () => {
    const c = await opened('muted');
    const mute = jest.spyOn(IMManager, 'muteGroupMember').mockResolvedValue(ok);
    // These records are taken before the calls, so the later checks on them pass only if the
    // controller changes the loaded objects in place.
    const b = c.all.find((m) => m.userID === 'b')!;
    const cat = c.all.find((m) => m.userID === 'c')!;
    expect([c.tagOf(b), c.tagOf(cat)]).toEqual(['', '禁言中']);
    c.tap('b');
    expect(c.action()).toMatchObject({ label: '禁言', enabled: true });
    await c.act();
    expect(mute).toHaveBeenLastCalledWith({ groupID: 'g1', seconds: MUTE_SECONDS, userID: 'b' });
    // The end is now plus MUTE_SECONDS; five seconds are allowed for the time between the write
    // and this check.
    expect(b.muteUntil).toBeGreaterThan(Date.now() / 1000 + MUTE_SECONDS - 5);
    c.tap('c');
    expect(c.action()).toMatchObject({ label: '取消禁言' });
    await c.act();
    // Zero seconds lifts a mute, and the record's end is then set to 0 and not to the current
    // time.
    expect(mute).toHaveBeenLastCalledWith({ groupID: 'g1', seconds: 0, userID: 'c' });
    expect(cat.muteUntil).toBe(0);
  });
});

describe('removing page', () => {
  // Several members can be ticked here. With none ticked act() sends nothing; a is tapped twice
  // and so drops out, leaving b and c in the order they were tapped.
  it('removes the ticked members in one call and reports that removal once', async () => {
    const c = await opened('delete');
    const kick = jest.spyOn(IMManager, 'kickGroupMember').mockResolvedValue(ok);
    const heard: string[][] = [];
    // The bus is global and outlives the test, so this listener is cancelled at the end.
    const sub = Global.eventBus.on(OnKickGroupMember, (e) => heard.push(e.userIDs));
    expect(c.action()).toMatchObject({ label: '删除', enabled: false });
    await c.act();
    expect(kick).not.toHaveBeenCalled();
    c.tap('b');
    c.tap('c');
    c.tap('a');
    c.tap('a');
    await c.act();
    expect(kick).toHaveBeenCalledWith({ groupID: 'g1', memberList: ['b', 'c'] });
    await settle();
    expect(heard).toEqual([['b', 'c']]);
    expect(c.shown().map((m) => m.userID)).toEqual(['a']);
    expect(c.action().enabled).toBe(false);
    // The service's own report of the same removal changes nothing more.
    Global.eventBus.fire(new OnKickGroupMember('g1', ['b', 'c']));
    await settle();
    expect(c.shown().map((m) => m.userID)).toEqual(['a']);
    sub.cancel();
  });

  it.each([
    [10007, null],
    [10015, '移除群成员失败 code:10015 desc:no'],
  ])('a removal refused with %i keeps the ticks and tells the user once: %p', async (code, told) => {
    const c = await opened('delete');
    jest.spyOn(IMManager, 'kickGroupMember').mockRejectedValue(refused(code, '移除群成员失败 code:'));
    // The toast state is shared and may still hold an earlier toast. Comparing the object before
    // and after tells a new toast from an old one.
    const before = getToastState().toast;
    c.tap('b');
    await c.act();
    expect([...c.selected]).toEqual(['b']);
    expect(c.shown()).toHaveLength(3);
    // The gateway shows its own hint for the codes it knows; the page adds nothing then.
    const after = getToastState().toast;
    expect(after === before ? null : after?.text).toBe(told);
  });

  // The search minds letter case: 'a' is in 'Cat' but not in 'Amy' or 'Bob'. After c is removed
  // the filtered list is empty, while the event for another group leaves b in place.
  it('a removal reported while a search text stands narrows the matching list again', async () => {
    const c = await opened('delete');
    c.setKeyword('a');
    c.search('a');
    expect(c.shown().map((m) => m.userID)).toEqual(['c']);
    Global.eventBus.fire(new OnKickGroupMember('g1', ['c']));
    Global.eventBus.fire(new OnKickGroupMember('other', ['b']));
    await settle();
    expect(c.shown()).toEqual([]);
    expect(c.all.map((m) => m.userID)).toEqual(['a', 'b']);
  });
});
