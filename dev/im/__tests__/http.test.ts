/*
 * Checks the parts of the service reached over HTTP: the admin interface, and the upload and
 * download of files. Admin calls go through the harness, and their effects are then read back
 * through logged-in socket clients, as account fields, group pushes or messages. Uploads need a
 * token that comes only with a login answer, so a socket login has to come first. The last test
 * joins both sides by sending uploaded file IDs in messages.
 */
import type { V2TimUserFullInfo } from '../../../src/platform/im-sdk/types';
import type { LoginData, UploadData, WireMessage } from '../../../src/platform/im-sdk/wire';
import { APP_ID, startHarness, text, type Harness, type RawClient } from './harness';

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});

afterEach(async () => {
  await h.close();
});

describe('admin interface', () => {
  // The empty text is passed on as it is, because the harness falls back to the right secret only
  // when the argument is undefined.
  it.each([
    ['a wrong secret', 'guess'],
    ['no secret', ''],
  ])('refuses %s', async (_case, secret) => {
    const answer = await h.admin('/admin/account/import', { userID: 'alice' }, secret);
    expect(answer).toMatchObject({ status: 403, body: { code: 60003 } });
  });

  it('imports accounts idempotently, updating only the fields given', async () => {
    // Logs in anew each time and closes the client afterwards, so each reading reflects what the
    // service holds after the latest import.
    const nick = async () => {
      const alice = await h.login('alice');
      const info = (await alice.request('getUsersInfo', { userIDList: ['alice'] }))
        .data as V2TimUserFullInfo[];
      alice.close();
      return [info[0].nickName, info[0].faceUrl];
    };
    await h.admin('/admin/account/import', { userID: 'alice', nickName: 'A', faceUrl: 'http://x/a.png' });
    // Neither field is given, so both must survive. The next import gives only a nickname, and the
    // picture must stay: A with the picture becomes B with the same picture.
    await h.admin('/admin/account/import', { userID: 'alice' });
    expect(await nick()).toEqual(['A', 'http://x/a.png']);
    await h.admin('/admin/account/import', { userID: 'alice', nickName: 'B' });
    expect(await nick()).toEqual(['B', 'http://x/a.png']);
  });

  // An unknown group, an unknown receiver, a badly named field and an unknown path each have their
  // own code. Only the code in the body is compared, not the HTTP status.
  it.each([
    ['/admin/group/members', { groupID: 'nope' }, 10010],
    ['/admin/group/add_members', { groupID: 'nope', userIDs: ['alice'] }, 10010],
    ['/admin/group/custom_data', { groupID: 'nope', data: 'x' }, 10010],
    ['/admin/message/admin_text', { toUserID: 'nobody', text: 'x' }, 20003],
    ['/admin/group/members', { group: 'g1' }, 60005],
    ['/admin/unknown', {}, 60004],
  ])('%s with %j answers code %s', async (path, body, code) => {
    expect((await h.admin(path, body)).body.code).toBe(code);
  });

  describe('on a group', () => {
    let owner: RawClient;
    let member: RawClient;

    // Otto logs in but is left out of the group, so he has an account and can be added later. Mia
    // is listed with role 0 and ends up as a plain member, 200.
    beforeEach(async () => {
      owner = await h.login('olga');
      member = await h.login('mia');
      await h.login('otto');
      await owner.request('createGroup', {
        groupID: 'g1',
        groupType: 'Public',
        groupName: 'g',
        memberList: [{ userID: 'mia', role: 0 }],
      });
    });

    it('lists members with their roles', async () => {
      const answer = await h.admin('/admin/group/members', { groupID: 'g1' });
      expect(answer.body).toEqual({
        code: 0,
        desc: '',
        data: [
          { userID: 'olga', role: 400 },
          { userID: 'mia', role: 200 },
        ],
      });
    });

    it('adds members like an invitation by the given operator', async () => {
      const answer = await h.admin('/admin/group/add_members', {
        groupID: 'g1',
        userIDs: ['otto', 'ghost', 'mia'],
        opUserID: 'mia',
      });
      // Only otto is added. Ghost has no account and mia is already a member, and both are passed
      // over without failing the call, so callers must read the returned list to see who got in.
      expect(answer.body).toMatchObject({ code: 0, data: { addedUserIDs: ['otto'] } });
      const [groupID, op, invited] = await owner.push('onMemberInvited');
      expect([groupID, (op as { userID: string }).userID, invited]).toMatchObject([
        'g1',
        'mia',
        [{ userID: 'otto' }],
      ]);
      // The addition is told in two ways, as an invitation and as an entry. The tip message then
      // names mia as the operator and counts 3 members: olga, mia and otto.
      await member.push('onMemberEnter');
      const [tips] = (await owner.push('onRecvNewMessage')) as [WireMessage];
      expect(tips.groupTipsElem).toMatchObject({
        type: 2,
        opMember: { userID: 'mia' },
        memberList: [{ userID: 'otto' }],
        memberCount: 3,
      });
    });

    it('sends custom data to every member only', async () => {
      await h.admin('/admin/group/custom_data', { groupID: 'g1', data: '{"groupID":"g1","opUser":"olga"}' });
      for (const client of [owner, member]) {
        // The data arrives as the very text that was sent, not as a parsed object.
        expect(await client.push('onReceiveRESTCustomData')).toEqual([
          'g1',
          '{"groupID":"g1","opUser":"olga"}',
        ]);
      }
    });
  });

  it('sends a notice from "administrator" as a one-to-one text', async () => {
    const alice = await h.login('alice');
    await h.admin('/admin/message/admin_text', { toUserID: 'alice', text: '{"type":3,"rid":7}' });
    const [message] = (await alice.push('onRecvNewMessage')) as [WireMessage];
    expect(message).toMatchObject({
      sender: 'administrator',
      userID: 'administrator',
      elemType: 1,
      textElem: { text: '{"type":3,"rid":7}' },
    });
    // The notice makes an ordinary one-to-one conversation, its ID being c2c_ plus the sender, and
    // it counts as one unread message.
    expect(
      (await alice.request('getConversation', { conversationID: 'c2c_administrator' })).data,
    ).toMatchObject({ unreadCount: 1 });
  });
});

describe('uploads and files', () => {
  // Without a token the authorization header is left out altogether, which lets a test tell a
  // missing token from a wrong one. The file name is the same for every upload, so the type header
  // is what varies.
  async function upload(body: Buffer, type: string, token?: string) {
    const response = await fetch(`${h.service.httpUrl}/upload`, {
      method: 'POST',
      headers: {
        'content-type': type,
        'x-file-name': 'photo.png',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: new Uint8Array(body),
    });
    return { status: response.status, body: (await response.json()) as { code: number; data?: UploadData } };
  }

  // Connects and logs in by hand because the harness login returns only the client and drops the
  // answer, which is where the upload token is.
  async function tokenOf(userID: string): Promise<string> {
    const client = await h.connect();
    const login = await client.request('login', { userID, userSig: h.sign(userID), sdkAppID: APP_ID });
    return (login.data as LoginData).uploadToken;
  }

  it('refuses uploads without a session token', async () => {
    expect((await upload(Buffer.from('x'), 'image/png')).status).toBe(401);
    expect((await upload(Buffer.from('x'), 'image/png', 'forged')).status).toBe(401);
  });

  it('serves an upload under its generated ID with its type, and as a download when the type is not media', async () => {
    const token = await tokenOf('alice');
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const image = await upload(png, 'image/png', token);
    // The file is fetched by the returned address alone, with no token, and must come back byte
    // for byte with the type it was uploaded under.
    const served = await fetch(image.body.data!.url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);

    // Markup must not come back as a page the browser would run, so its type is replaced by a
    // neutral one and the browser is told to save it.
    const page = await upload(Buffer.from('<script>alert(1)</script>'), 'text/html', token);
    const download = await fetch(page.body.data!.url);
    expect(download.headers.get('content-type')).toBe('application/octet-stream');
    expect(download.headers.get('content-disposition')).toBe('attachment');
  });

  // The first path keeps its slash encoded, so it reaches the service as one segment. In the
  // second, fetch resolves the two dots before sending and asks for /im.sqlite. The third names an
  // ID that nothing was uploaded under.
  it.each(['/files/..%2fim.sqlite', '/files/../im.sqlite', `/files/${'0'.repeat(32)}`])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${h.service.httpUrl}${path}`)).status).toBe(404);
    },
  );

  it('lets a message name only the sender’s own image uploads', async () => {
    const token = await tokenOf('alice');
    const image = await upload(Buffer.from([1, 2, 3]), 'image/png', token);
    const sound = await upload(Buffer.from([1, 2, 3]), 'audio/mp4', token);
    const bob = await h.login('bob');
    // Builds a text message and then replaces its content with an image element, which keeps the
    // fresh message ID and the receiver.
    const asImage = (fileID: string) => ({
      ...text({ receiver: 'alice' }, 'x'),
      content: { elemType: 3, imageElem: { fileID } },
    });
    // The file is an image, but alice uploaded it, so bob may not send it.
    expect((await bob.request('sendMessage', asImage(image.body.data!.fileID))).code).toBe(20004);
    const alice = await h.login('alice');
    // Here the sender owns the file, but it was uploaded as audio; the code is the same 20004. The
    // receiver is overridden because the helper addresses alice, who is now the sender.
    expect(
      (await alice.request('sendMessage', { ...asImage(sound.body.data!.fileID), receiver: 'bob' })).code,
    ).toBe(20004);
  });
});
