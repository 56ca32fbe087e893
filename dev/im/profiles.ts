/** Accounts and their profiles. */
import { z } from 'zod';

import { ADMIN_ACCOUNT } from '../../src/platform/im-sdk/constants';
import type { V2TimUserFullInfo } from '../../src/platform/im-sdk/types';
import type { ImContext } from './context';
import { zUserIDList } from './ids';
import { ok, parseArgs, type OpResult } from './results';
import type { Session } from './sessions';

interface AccountRow {
  user_id: string;
  nick_name: string;
  face_url: string;
  self_signature: string;
  gender: number;
  allow_type: number;
  custom_info: string;
}

export function accountExists(im: ImContext, userID: string): boolean {
  return im.db.prepare('SELECT 1 FROM accounts WHERE user_id = ?').get(userID) !== undefined;
}

/** Creates the account when missing; given fields overwrite the stored ones. */
export function importAccount(im: ImContext, userID: string, nickName?: string, faceUrl?: string): void {
  // The insert and the update need different values for a field left out, so each is bound twice:
  // a new row stores '' while an existing row keeps what it has, because COALESCE skips null.
  // Importing u1 with a nickname and no faceUrl changes nick_name and leaves a stored face_url
  // alone. An explicit '' is not null, so it does clear the stored value. created_ms is set by the
  // insert and untouched on conflict.
  im.db
    .prepare(
      `INSERT INTO accounts (user_id, nick_name, face_url, created_ms) VALUES (@userID, @nick, @face, @now)
       ON CONFLICT (user_id) DO UPDATE SET
         nick_name = COALESCE(@nickGiven, nick_name),
         face_url = COALESCE(@faceGiven, face_url)`,
    )
    .run({
      userID,
      nick: nickName ?? '',
      face: faceUrl ?? '',
      nickGiven: nickName ?? null,
      faceGiven: faceUrl ?? null,
      now: im.config.now(),
    });
}

export function ensureAdminAccount(im: ImContext): void {
  // The existence check matters because importAccount overwrites a given nickname: without it,
  // each service start would reset a renamed admin account to the default name.
  if (!accountExists(im, ADMIN_ACCOUNT)) importAccount(im, ADMIN_ACCOUNT, ADMIN_ACCOUNT);
}

/**
 * Text that is not JSON, and JSON that is null, a scalar or an array, reads as an empty map, so
 * one bad custom_info value cannot make a profile unreadable. The values inside the map are cast,
 * not checked to be strings.
 */
function parseMap(text: string): Record<string, string> {
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, string>)
      : {};
  } catch {
    return {};
  }
}

function toProfile(row: AccountRow): V2TimUserFullInfo {
  return {
    userID: row.user_id,
    nickName: row.nick_name,
    faceUrl: row.face_url,
    selfSignature: row.self_signature,
    gender: row.gender,
    allowType: row.allow_type,
    customInfo: parseMap(row.custom_info),
  };
}

/** The stored profile; an unknown user reads as an empty one with just the ID. */
export function profileOf(im: ImContext, userID: string): V2TimUserFullInfo {
  const row = im.db.prepare('SELECT * FROM accounts WHERE user_id = ?').get(userID) as AccountRow | undefined;
  // allowTypeOf goes through this fallback too, so an unknown user has allow type 1.
  return row
    ? toProfile(row)
    : { userID, nickName: '', faceUrl: '', selfSignature: '', gender: 0, allowType: 1, customInfo: {} };
}

export function allowTypeOf(im: ImContext, userID: string): number {
  return profileOf(im, userID).allowType;
}

/** Users who have userID in their friend list: they see its profile changes. */
function followersOf(im: ImContext, userID: string): string[] {
  return (
    im.db.prepare('SELECT owner FROM friendships WHERE friend = ?').all(userID) as { owner: string }[]
  ).map((row) => row.owner);
}

const customInfoSchema = z
  .record(z.string().min(1).max(32), z.string().max(512))
  .refine((map) => Object.keys(map).length <= 20, 'at most 20 custom fields');

/**
 * strip drops keys that are not listed. setSelfInfo spreads the parsed info over the current
 * profile, so a userID sent inside info would otherwise replace the real one in the pushed
 * profile.
 */
const selfInfoSchema = z.object({
  info: z
    .object({
      nickName: z.string().max(64).optional(),
      faceUrl: z.string().max(1024).optional(),
      selfSignature: z.string().max(512).optional(),
      gender: z.number().int().min(0).max(2).optional(),
      allowType: z.number().int().min(0).max(2).optional(),
      customInfo: customInfoSchema.optional(),
    })
    .strip(),
});

export const profileOps = {
  getUsersInfo(im: ImContext, _session: Session, args: unknown): OpResult {
    // Unlike profileOf, this leaves unknown users out: asking for three IDs of which one has no
    // account answers two profiles, in the order asked.
    const { userIDList } = parseArgs(z.object({ userIDList: zUserIDList }), args);
    const rows = userIDList.map(
      (id) => im.db.prepare('SELECT * FROM accounts WHERE user_id = ?').get(id) as AccountRow | undefined,
    );
    return ok(rows.filter((row): row is AccountRow => row !== undefined).map(toProfile));
  },

  setSelfInfo(im: ImContext, session: Session, args: unknown): OpResult {
    const { info } = parseArgs(selfInfoSchema, args);
    // The assertion holds because run in protocol.ts refuses these operations before calling them
    // when the session has no user.
    const me = session.userID!;
    const current = profileOf(im, me);
    // Order matters in this merge. Undefined values are filtered first, since spreading one would
    // blank the stored field, and customInfo comes last because the spread above it would replace
    // the whole map. Stored {a: '1'} with given {b: '2'} becomes {a: '1', b: '2'}; a key can be
    // set to '' here but not removed.
    const next: V2TimUserFullInfo = {
      ...current,
      ...Object.fromEntries(Object.entries(info).filter(([, value]) => value !== undefined)),
      // Custom fields merge, like the other fields: only the given keys change.
      customInfo: { ...current.customInfo, ...(info.customInfo ?? {}) },
    };
    im.db
      .prepare(
        `UPDATE accounts SET nick_name = ?, face_url = ?, self_signature = ?, gender = ?, allow_type = ?, custom_info = ?
         WHERE user_id = ?`,
      )
      .run(
        next.nickName,
        next.faceUrl,
        next.selfSignature,
        next.gender,
        next.allowType,
        JSON.stringify(next.customInfo),
        me,
      );
    im.sessions.push(me, 'onSelfInfoUpdated', next);
    for (const follower of followersOf(im, me)) {
      // The remark belongs to the follower's own friendship row, so the payload differs per
      // follower and cannot be built once for all. Followers without a live session are skipped by
      // the registry's push.
      const remark = (
        im.db.prepare('SELECT remark FROM friendships WHERE owner = ? AND friend = ?').get(follower, me) as
          { remark: string } | undefined
      )?.remark;
      im.sessions.push(follower, 'onFriendInfoChanged', [
        { userID: me, friendRemark: remark ?? '', userProfile: next },
      ]);
    }
    return ok();
  },
};
