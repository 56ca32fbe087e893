import { signUserSig } from '../../shared/user_sig';
import { APP_ID, SECRET, startHarness, text, type Harness } from './harness';

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
});

afterEach(async () => {
  await h.close();
});

describe('login', () => {
  it.each([
    [
      'an expired signature',
      () => signUserSig(SECRET, APP_ID, 'alice', 60, Date.now() - 120_000),
      APP_ID,
      70001,
    ],
    ['a signature of another user', () => signUserSig(SECRET, APP_ID, 'bob', 60), APP_ID, 70003],
    [
      'a signature made with another key',
      () => signUserSig('other-secret', APP_ID, 'alice', 60),
      APP_ID,
      70003,
    ],
    ['a signature of another application', () => signUserSig(SECRET, APP_ID + 1, 'alice', 60), APP_ID, 70003],
    ['the wrong application ID', () => signUserSig(SECRET, APP_ID, 'alice', 60), APP_ID + 1, 70003],
    [
      'a tampered signature',
      // The first character of the MAC: the last one may carry only padding bits.
      () => signUserSig(SECRET, APP_ID, 'alice', 60).replace(/\.(.)/, (_m, c: string) => (c === 'A' ? '.B' : '.A')),
      APP_ID,
      70003,
    ],
  ])('refuses %s', async (_case, makeSig, sdkAppID, code) => {
    const client = await h.connect();
    const answer = await client.request('login', { userID: 'alice', userSig: makeSig(), sdkAppID });
    expect(answer.code).toBe(code);
    expect((await client.request('getFriendList')).code).toBe(6014);
  });

  it('refuses the notice account "administrator"', async () => {
    const client = await h.connect();
    const answer = await client.request('login', {
      userID: 'administrator',
      userSig: h.sign('administrator'),
      sdkAppID: APP_ID,
    });
    expect(answer.code).toBe(70107);
  });

  it('kicks the first device off when the same user logs in again', async () => {
    const first = await h.login('alice');
    const second = await h.login('alice');
    await first.push('onKickedOffline');
    expect(await first.closed()).toBe(4001);

    // Messages now reach the new device only.
    const bob = await h.login('bob');
    await bob.request('sendMessage', text({ receiver: 'alice' }, 'which one?'));
    await second.push('onRecvNewMessage');
    expect(first.pushesNamed('onRecvNewMessage')).toEqual([]);
    expect((await second.request('getTotalUnreadMessageCount')).data).toBe(1);
  });

  it('ends the session when its signature expires during it', async () => {
    const client = await h.connect();
    const login = await client.request('login', {
      userID: 'alice',
      userSig: h.sign('alice', 1),
      sdkAppID: APP_ID,
    });
    expect(login.code).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await client.push('onUserSigExpired');
    expect((await client.request('getFriendList')).code).toBe(6014);

    const again = await client.request('login', {
      userID: 'alice',
      userSig: h.sign('alice'),
      sdkAppID: APP_ID,
    });
    expect(again.code).toBe(0);
    expect((await client.request('getFriendList')).code).toBe(0);
  });

  it('logs out without closing the connection', async () => {
    const client = await h.login('alice');
    expect((await client.request('logout')).code).toBe(0);
    expect((await client.request('getFriendList')).code).toBe(6014);
  });
});
