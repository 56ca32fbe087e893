/*
 * Tests who may invite to a group, who may send its system messages, and which groups a search
 * finds. The backend runs against t.im, an IM service in memory where the tests set roles,
 * friendships and the member-invite switch, and afterwards read what the backend did there. Each
 * test gets a new backend and group, since they change members, roles and availability.
 */
import { ALICE, BOB, CAROL, startBackend, type TestBackend } from './helpers';

describe('groups', () => {
  let t: TestBackend;
  let alice: string;
  let bob: string;
  let carol: string;
  let gid: string;

  beforeEach(async () => {
    t = await startBackend();
    [alice, bob, carol] = await Promise.all([t.login(ALICE), t.login(BOB), t.login(CAROL)]);
    const generated = await t.call('GET', '/group/generate/gid', { token: alice });
    gid = (generated.data as { gid: string }).gid;
    // Alice owns the group, Bob is an ordinary member, Carol is outside.
    t.im.group(gid, { u000001: 400, u000002: 200 });
    // Alice and Bob are both friends of Carol, so in the role cases below a refusal comes from the
    // role and not from a missing friendship.
    t.im.befriend('u000001', 'u000003');
    t.im.befriend('u000002', 'u000003');
  });
  afterEach(() => t.close());

  const invite = (token: string, imNames: unknown = ['u000003']) =>
    t.call('POST', '/group/add/member', { token, body: { gid, imNames } });

  it('issues a new group ID with a default avatar that can be fetched', async () => {
    const generated = await t.call('GET', '/group/generate/gid', { token: alice });
    const data = generated.data as { gid: string; groupHeadUrl: string };
    expect(data.gid).not.toBe(gid);
    expect((await fetch(data.groupHeadUrl)).headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['the owner', false, 200, 'alice'],
    ['an ordinary member', false, 403, 'bob'],
    ['an ordinary member', true, 200, 'bob'],
    ['somebody outside the group', true, 403, 'carol'],
  ])(
    'an invitation from %s (member invites allowed: %s) answers %i',
    async (_case, allowInvites, code, who) => {
      if (allowInvites) t.im.memberInvites.add(gid);
      const token = { alice, bob, carol }[who]!;
      expect(await invite(token)).toMatchObject({ code });
      // A refusal must leave no trace: Carol is not added and no inviter is recorded. On success
      // the inviter is the signed-in user, not the owner as such.
      expect(t.im.groups.get(gid)!.has('u000003')).toBe(code === 200);
      expect(t.im.invitedBy).toEqual(code === 200 ? [{ alice: 'u000001', bob: 'u000002' }[who]] : []);
    },
  );

  it('refuses invitations of unknown users and answers the envelope when the IM service is down', async () => {
    expect(await invite(alice, ['u000003', 'nobody'])).toMatchObject({
      code: 400,
      msg: '用户不存在：nobody',
    });
    expect(await invite(alice, [])).toMatchObject({ code: 400 });
    t.im.down = true;
    expect(await invite(alice)).toMatchObject({ code: 503, msg: '群组服务暂不可用，请稍后重试' });
  });

  it.each([
    ['a friend of the inviter', ['friend'], 200],
    ["someone who is not the inviter's friend", ['stranger'], 403],
    ['a friend together with a stranger', ['friend', 'stranger'], 403],
  ])('an invitation of %s answers %i and adds nobody else', async (_case, who, code) => {
    // The stranger is a registered user, so the refusal is about friendship and not about an
    // unknown name.
    const { imNam: stranger } = await t.register('13900000004');
    const imNames = who.map((w) => (w === 'friend' ? 'u000003' : stranger));
    const answer = await invite(alice, imNames);
    expect(answer.code).toBe(code);
    if (code === 403) expect(answer.msg).toBe(`只能邀请自己的好友：${stranger}`);
    // One stranger refuses the whole list: with friend and stranger together, the friend is not
    // added either.
    expect(t.im.groups.get(gid)!.has('u000003')).toBe(code === 200);
    expect(t.im.groups.get(gid)!.has(stranger)).toBe(false);
  });

  it('sends group system messages only from the owner or administrators', async () => {
    const content = JSON.stringify({ groupID: gid, opUser: 'u000003' });
    const send = (token: string) =>
      t.call('POST', '/group/send/system/message', { token, body: { gid, content } });
    expect(await send(bob)).toMatchObject({ code: 403 });
    expect(await send(carol)).toMatchObject({ code: 403 });
    expect(await send(alice)).toMatchObject({ code: 200 });
    // Setting the group again raises Bob to administrator, so the same call that was refused above
    // now goes through.
    t.im.group(gid, { u000001: 400, u000002: 300 });
    expect(await send(bob)).toMatchObject({ code: 200 });
    // Exactly two entries, from Alice and from Bob as administrator: the refused sends never
    // reached the IM service.
    expect(t.im.customData).toEqual([
      { groupID: gid, data: content },
      { groupID: gid, data: content },
    ]);
  });

  it('finds groups by name or ID that the user has not joined and that exist in IM', async () => {
    await t.call('GET', '/group/generate/gid', { token: alice }); // reserved, never created in IM
    const search = async (token: string, nameOrGid: string) =>
      (
        (await t.call('GET', '/group/find/list/page', { token, query: { nameOrGid } })).data as {
          records: { gid: string; groupName: string }[];
        }
      ).records;
    expect(await search(carol, gid)).toEqual([expect.objectContaining({ gid, groupName: `群聊${gid}` })]);
    // The name search answers one group although two IDs were issued, because the second exists
    // only as a reservation.
    expect(await search(carol, '群聊')).toEqual([expect.objectContaining({ gid })]);
    expect(await search(bob, gid)).toEqual([]);
    // In an SQL LIKE pattern % matches any text; the empty result shows that it is searched as a
    // plain character, or Carol would find the group here too.
    expect(await search(carol, '%')).toEqual([]);
  });
});
