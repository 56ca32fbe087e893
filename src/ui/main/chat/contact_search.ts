// The friends-and-groups list that the search page and the forward page search in, and the
// debounced search both run.
import { useCallback, useEffect } from 'react';

import { ContactInfoEntity } from '@/models/contact_info_entity';
import type { V2TimConversation } from '@/platform/im-sdk/types';
import { cancelDebounce, debounceByTag } from '@/platform/debounce';
import { IMManager } from '@/utils/im_manager';

const SEARCH_DELAY_MS = 1000;

function contact(fields: Partial<ContactInfoEntity>): ContactInfoEntity {
  return Object.assign(new ContactInfoEntity(), fields);
}

/**
 * Friends (remark, else nickname; friends without a profile are left out), then joined groups,
 * each in the order the IM service lists them. Fails when either fetch fails.
 */
export async function loadContacts(): Promise<ContactInfoEntity[]> {
  const friends = await IMManager.getFriendList();
  const groups = await IMManager.getGroupList();
  const rows: ContactInfoEntity[] = [];
  for (const friend of friends) {
    const profile = friend.userProfile;
    if (!profile) continue;
    rows.push(
      contact({
        name: friend.friendRemark ? friend.friendRemark : profile.nickName,
        faceUrl: profile.faceUrl,
        userID: profile.userID,
      }),
    );
  }
  for (const group of groups)
    rows.push(contact({ name: group.groupName, faceUrl: group.faceUrl, groupID: group.groupID }));
  return rows;
}

/** One row per conversation, in the conversation list's order. */
export function recentContacts(conversations: readonly V2TimConversation[]): ContactInfoEntity[] {
  return conversations.map((c) =>
    contact({ name: c.showName, faceUrl: c.faceUrl, userID: c.userID ?? '', groupID: c.groupID ?? '' }),
  );
}

/** Rows whose name contains the text (case-sensitive; "" matches every row), in list order. */
export function filterByName(rows: readonly ContactInfoEntity[], text: string): ContactInfoEntity[] {
  return rows.filter((row) => (row.name ?? '').includes(text));
}

/**
 * A search that runs a second after the last change, with the text of that change. Pending
 * searches are dropped when the page closes.
 */
export function useDebouncedSearch(tag: string, run: (text: string) => void): (text: string) => void {
  useEffect(() => () => cancelDebounce(tag), [tag]);
  return useCallback((text: string) => debounceByTag(tag, SEARCH_DELAY_MS, () => run(text)), [tag, run]);
}
