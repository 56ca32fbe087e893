// Picker rows of friends and members: built from IM records, narrowed by name, copied for a
// narrowed list so that its letter strips leave the full list's rows alone.
import { ContactInfoEntity } from '@/models/contact_info_entity';
import type { V2TimFriendInfo } from '@/platform/im-sdk/types';

/** One row per friend with a profile, named by the nickname (remarks are not used here). */
export function friendRows(friends: readonly V2TimFriendInfo[]): ContactInfoEntity[] {
  const rows: ContactInfoEntity[] = [];
  for (const friend of friends) {
    const profile = friend.userProfile;
    if (!profile) continue;
    rows.push(
      Object.assign(new ContactInfoEntity(), {
        name: profile.nickName ?? '',
        faceUrl: profile.faceUrl,
        userID: profile.userID,
      }),
    );
  }
  return rows;
}

/** Rows whose name holds the keyword exactly as typed; an empty name never matches. */
export function rowsMatching(rows: readonly ContactInfoEntity[], keyword: string): ContactInfoEntity[] {
  return rows.filter((row) => (row.name ?? '').length > 0 && (row.name ?? '').includes(keyword));
}

/** Copies for a narrowed list. */
export function copiesOf(rows: readonly ContactInfoEntity[]): ContactInfoEntity[] {
  return rows.map((row) => Object.assign(new ContactInfoEntity(), row));
}
