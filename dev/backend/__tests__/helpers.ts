/** A backend on a free loopback port with a fresh data folder, a movable clock and an in-memory IM service. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Envelope } from '../envelope';
import type { GroupMembers, ImAdminPort } from '../im';
import { createBackend, type Backend, type BackendOptions } from '../server';

export const DEMO_PASS = 'demo1234';
export const DEMO_PIN = '123456';
/** Seeded: 1000.00 yuan, real name, card, pay PIN. */
export const ALICE = '13800000001';
/** Seeded: 500.00 yuan, real name, card, pay PIN. */
export const BOB = '13800000002';
/** Seeded: no money, no real name, no pay PIN. */
export const CAROL = '13800000003';

/**
 * Holds accounts, groups and friend lists in plain maps so a test can fill them directly and read
 * back what the backend sent. No call throws when the service is down; each reports failure in its
 * own return shape.
 */
export class FakeIm implements ImAdminPort {
  /**
   * Set to true to simulate an outage. Calls then answer false, null or the kind "unavailable" and
   * record nothing.
   */
  down = false;
  readonly accounts = new Set<string>();
  readonly groups = new Map<string, Map<string, number>>();
  readonly memberInvites = new Set<string>();
  readonly adminTexts: { to: string; text: string }[] = [];
  readonly customData: { groupID: string; data: string }[] = [];
  /** Each user's own friend list. */
  readonly friendLists = new Map<string, Set<string>>();

  /**
   * Friendship is one-way here: befriend('a', 'b') puts b on a's list and leaves b's list alone.
   * Repeated calls add to the list.
   */
  befriend(owner: string, ...friends: string[]): void {
    const list = this.friendLists.get(owner) ?? new Set<string>();
    friends.forEach((f) => list.add(f));
    this.friendLists.set(owner, list);
  }

  /**
   * Replaces the whole member map of the group, so a second call for the same ID drops members who
   * are not named again. The numbers are the members' roles.
   */
  group(groupID: string, members: Record<string, number>): void {
    this.groups.set(groupID, new Map(Object.entries(members)));
  }

  async importAccount(userID: string) {
    if (this.down) return false;
    this.accounts.add(userID);
    return true;
  }
  /**
   * Keeps an outage ("unavailable") apart from an unknown group ("missing"), so that a test can
   * drive both paths of the caller.
   */
  async groupMembers(groupID: string): Promise<GroupMembers> {
    if (this.down) return { kind: 'unavailable' };
    const group = this.groups.get(groupID);
    if (!group) return { kind: 'missing' };
    return { kind: 'ok', members: [...group].map(([userID, role]) => ({ userID, role })) };
  }
  async groupAllowsMemberInvite(groupID: string) {
    // An outage looks the same as a group that does not allow invites: both answer false.
    return !this.down && this.memberInvites.has(groupID);
  }
  readonly invitedBy: string[] = [];
  async addGroupMembers(groupID: string, userIDs: string[], opUserID: string) {
    if (this.down) return false;
    // The inviter is recorded before the group is looked up, so an unknown group still leaves an
    // entry here and answers true.
    this.invitedBy.push(opUserID);
    // Everyone added gets role 200. Someone already in the group is overwritten too, so a member
    // with role 400 would drop to 200.
    for (const id of userIDs) this.groups.get(groupID)?.set(id, 200);
    return true;
  }
  async sendGroupCustomData(groupID: string, data: string) {
    if (this.down) return false;
    this.customData.push({ groupID, data });
    return true;
  }
  /**
   * Null means the answer could not be obtained, while an empty set means that none of the
   * candidates is a friend.
   */
  async friendsAmong(userID: string, candidates: string[]) {
    if (this.down) return null;
    const list = this.friendLists.get(userID) ?? new Set<string>();
    return new Set(candidates.filter((id) => list.has(id)));
  }
  async sendAdminText(to: string, text: string) {
    if (this.down) return false;
    this.adminTexts.push({ to, text });
    return true;
  }
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  query?: Record<string, string | number>;
}

export interface TestBackend {
  backend: Backend;
  im: FakeIm;
  /**
   * Tests move time by changing "now" on this same object; the backend reads it afresh through a
   * closure whenever it asks for the time.
   */
  clock: { now: number };
  logs: string[];
  call(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<Envelope>;
  login(tel: string, pass?: string): Promise<string>;
  /** The current user record as "/user/current/login" answers it. */
  me(token: string): Promise<Record<string, unknown>>;
  /** Registers a new account through SMS and answers its token and IM user ID. */
  register(tel: string, nam?: string): Promise<{ token: string; imNam: string }>;
  /** Asks for an SMS code (moving the clock past the resend interval first) and answers it. */
  smsCode(tel: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Each call builds its own folder, IM service, clock and log, so tests with separate backends
 * share no balances or locks. Options are spread last and win over the defaults; a test that
 * passes its own imAdmin or now must not expect the returned im or clock to have an effect.
 */
export async function startBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'luyan-backend-'));
  const im = new FakeIm();
  const clock = { now: Date.now() };
  const logs: string[] = [];
  const backend = await createBackend({
    dataDir,
    port: 0,
    testSms: true,
    imAdmin: im,
    now: () => clock.now,
    log: (line) => logs.push(line),
    ...options,
  });

  // Answers the envelope even when the backend refuses the request, so tests compare "code" and
  // "msg" rather than catch errors. The token and the JSON content type are sent only when given.
  const call: TestBackend['call'] = async (method, path, { token, body, query } = {}) => {
    const search = query
      ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`
      : '';
    const response = await fetch(`${backend.url}${path}${search}`, {
      method,
      headers: {
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...(token ? { token } : {}),
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
    return (await response.json()) as Envelope;
  };

  const login = async (tel: string, pass = DEMO_PASS) => {
    const answer = await call('POST', '/user/login', { body: { account: tel, pass } });
    // Throws on refusal, so a broken login stops the test here rather than later with an undefined
    // token.
    if (answer.code !== 200) throw new Error(`login ${tel}: ${answer.msg}`);
    return answer.data as string;
  };

  const me = async (token: string) =>
    (await call('GET', '/user/current/login', { token })).data as Record<string, unknown>;

  const smsCode = async (tel: string) => {
    // The step adds up and is never taken back: two codes move the clock by 122 seconds. Tests
    // that depend on expiry times must count it in.
    clock.now += 61_000;
    const sent = await call('GET', '/user/find/sms/check', { query: { tel } });
    if (sent.code !== 200) throw new Error(`sms ${tel}: ${sent.msg}`);
    // The code is read from the backend itself, as the HTTP answer is used only to see whether
    // sending succeeded.
    return backend.latestSmsCode(tel)!;
  };

  // Runs the real sequence: SMS code, registration, login, then the user record for the IM user
  // ID. The password is fixed to 'abc123', not DEMO_PASS, so a later login must pass it
  // explicitly.
  const register = async (tel: string, nam = '新用户') => {
    const smsCodeText = await smsCode(tel);
    const answer = await call('POST', '/user/register', {
      body: { nam, tel, smsCode: smsCodeText, pass: 'abc123' },
    });
    if (answer.code !== 200) throw new Error(`register ${tel}: ${answer.msg}`);
    const token = await login(tel, 'abc123');
    return { token, imNam: (await me(token)).imNam as string };
  };

  return {
    backend,
    im,
    clock,
    logs,
    call,
    login,
    me,
    register,
    smsCode,
    async close() {
      // The backend has to stop before its data folder is removed, or files could vanish while it
      // still uses them.
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Balance in cents from the current user record. */
export async function balanceOf(t: TestBackend, token: string): Promise<number> {
  // The record holds yuan as a floating-point number, and 4.35 * 100 gives 434.99999999999994;
  // rounding brings it back to 435 cents.
  return Math.round(((await t.me(token)).money as number) * 100);
}
