/*
 * Tests the two friend pickers without a page: one creates a group from ticked friends, the other
 * invites friends into an existing group. The friend list, member pages and backend requests are
 * mocked, and the tests drive the pickers through open, tap, search and confirm. Results are read
 * from the rows, the ticks, the last toast and the arguments of the mocked calls. Ticks outlive a
 * search, but a confirmation takes only the ticked rows then shown, and several tests are built
 * around that difference.
 */
import { lookupModel } from '@/base/model_registry';
import { UserModel } from '@/model/user_model';
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { Request } from '@/net/request';
import type { V2TimFriendInfo } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { getToastState } from '@/platform/toast';
import { IMManager } from '@/utils/im_manager';

import { CreateGroupPicker, InviteFriendPicker } from '../friend_picker';
import { answerPages, member, page, settle } from './group_fixtures';

beforeAll(() => Log.setSink(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Each friend carries the same remark, so a search for it would list them all if remarks were
 * matched.
 */
const friend = (userID: string, nickName: string): V2TimFriendInfo =>
  ({ userID, friendRemark: '备注', userProfile: { userID, nickName, faceUrl: '' } }) as V2TimFriendInfo;
/**
 * "dee" has no nickname and so covers the row without a name to sort or search by; it is expected
 * last.
 */
const FRIENDS = [friend('ann', 'Anna'), friend('bo', 'Bob'), friend('cy', 'Cyd'), friend('dee', '')];
const ids = (rows: readonly ContactInfoEntity[]) => rows.map((r) => r.userID);
const lastToast = () => getToastState().toast?.text;

/**
 * With false the model answers undefined, as it does while the own profile is not there yet.
 */
function signedIn(profile = true) {
  jest
    .spyOn(lookupModel(UserModel), 'getLoginUserFullInfo')
    .mockReturnValue(profile ? ({ userID: 'me', nickName: '我' } as never) : undefined);
}

/**
 * The friend list has to be mocked before open, which starts the load without handing back a
 * promise; settle then lets the answer arrive.
 */
async function createPicker() {
  jest.spyOn(IMManager, 'getFriendList').mockResolvedValue(FRIENDS);
  const p = new CreateGroupPicker();
  p.open();
  await settle();
  return p;
}

describe('group creation', () => {
  it('lists friends A–Z by nickname; a search keeps the ticks of friends it hides', async () => {
    const p = await createPicker();
    expect(ids(p.rows)).toEqual(['ann', 'bo', 'cy', 'dee']);
    p.tap('ann');
    await p.getFriendList('Bo');
    expect(ids(p.rows)).toEqual(['bo']);
    expect(p.isSelected('ann')).toBe(true);
    // The remark matches no row, so the search goes by nickname and not by remark.
    await p.getFriendList('备注');
    expect(p.rows).toEqual([]);
    await p.getFriendList();
    expect(p.isSelected('ann')).toBe(true);
  });

  // The third column narrows the list to nothing before confirming, so the first case also covers
  // an empty list. The second shows that a single tick is still too few. In both, confirm must
  // stop before it asks for a group ID.
  it.each([
    [[], '请选择要添加的群成员', true],
    [['ann'], '至少添加两名群成员', false],
  ])('ticked %p: "%s", nothing asked of the backend', async (ticked, text, empty) => {
    const p = await createPicker();
    if (empty) await p.getFriendList('nobody');
    ticked.forEach((id) => p.tap(id));
    const get = jest.spyOn(Request, 'get');
    expect(await p.confirm()).toBe(false);
    expect(lastToast()).toBe(text);
    expect(get).not.toHaveBeenCalled();
  });

  it('only the ticked rows shown count; the creator joins last, once the own profile is there', async () => {
    const p = await createPicker();
    ['ann', 'bo', 'cy'].forEach((id) => p.tap(id));
    // Only "Anna" contains an "n", so the other two ticked rows are hidden for now.
    await p.getFriendList('n');
    expect(ids(p.rows)).toEqual(['ann']);
    // The empty search shows the full list again. Without it, confirm would count "ann" alone and
    // stop at the minimum of two.
    await p.getFriendList('');
    signedIn(false);
    const get = jest
      .spyOn(Request, 'get')
      .mockResolvedValue({ code: 200, data: { gid: 'g9', groupHeadUrl: 'http://h/g.png' } } as never);
    // The missing profile has to be noticed before the request, so that no group ID is asked for
    // in vain.
    expect(await p.confirm()).toBe(false);
    expect(get).not.toHaveBeenCalled();

    signedIn(true);
    const create = jest.spyOn(IMManager, 'createGroup').mockResolvedValue({ code: 0, desc: '', data: 'g9' });
    expect(await p.confirm()).toBe(true);
    const [args] = create.mock.calls[0];
    expect(args.groupID).toBe('g9');
    expect(args.faceUrl).toBe('http://h/g.png');
    expect(args.members.map((r) => r.userID)).toEqual(['ann', 'bo', 'cy', 'me']);
    expect(lastToast()).toBe('创建群成功');
  });

  it('a refused creation keeps the page and its ticks; the next try asks for a new group ID', async () => {
    const p = await createPicker();
    ['ann', 'bo'].forEach((id) => p.tap(id));
    signedIn();
    const get = jest.spyOn(Request, 'get').mockResolvedValue({ code: 200, data: { gid: 'g9' } } as never);
    jest.spyOn(IMManager, 'createGroup').mockRejectedValue(new Error('refused'));
    expect(await p.confirm()).toBe(false);
    expect(await p.confirm()).toBe(false);
    // One request per try: the ID from the refused creation is not used again.
    expect(get).toHaveBeenCalledTimes(2);
    expect(p.selected.size).toBe(2);
  });
});

describe('invitation', () => {
  it('offers friends who are members on no page; confirms the ticked rows of the list shown', async () => {
    // The first page names "2" as the next sequence and the second ends with "0". "ann" is on the
    // first page and "cy" on the second, so both pages must be read to leave just "bo" and "dee".
    answerPages({ '0': page('2', [member('me'), member('ann')]), '2': page('0', [member('cy')]) });
    jest.spyOn(IMManager, 'getFriendList').mockResolvedValue(FRIENDS);
    const p = new InviteFriendPicker('g1');
    p.open();
    await settle();
    await settle();
    expect(ids(p.candidates)).toEqual(['bo', 'dee']);

    expect(await p.confirm()).toBe(false);
    expect(lastToast()).toBe('请选择要邀请的群成员');
    p.tap('bo');
    p.tap('dee');
    p.setKeyword('B');
    p.search('B');
    // "dee" stays ticked but is hidden by the keyword, so the request below names "bo" alone.
    expect(ids(p.shown())).toEqual(['bo']);
    const post = jest.spyOn(Request, 'post').mockResolvedValue({ code: 200 } as never);
    expect(await p.confirm()).toBe(true);
    expect(post).toHaveBeenCalledWith('/group/add/member', expect.anything(), { gid: 'g1', imNames: ['bo'] });
    // The narrowed list's letter strips are its own.
    expect(p.candidates.map((r) => r.isHeader)).toEqual([true, true]);
  });

  it('an empty page ends the paging even when more were announced', async () => {
    // The first page is empty yet announces sequence "5". The page behind it would remove "bo"
    // from the candidates, so finding him there confirms, along with the call count, that it was
    // not fetched.
    const pages = answerPages({ '0': page('5', []), '5': page('0', [member('bo')]) });
    jest.spyOn(IMManager, 'getFriendList').mockResolvedValue(FRIENDS);
    const p = new InviteFriendPicker('g1');
    p.open();
    await settle();
    await settle();
    expect(pages).toHaveBeenCalledTimes(1);
    expect(ids(p.candidates)).toEqual(['ann', 'bo', 'cy', 'dee']);
  });
});
