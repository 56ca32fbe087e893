// After the IM session was lost, a conversation's cached messages may miss what arrived meanwhile.
// Pages are read from the newest back until one reaches a message already cached (or the history
// ends), and merged in one go: no duplicates, and no hole between the cache and the newest page.
import { lookupModel } from '@/base/model_registry';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { IMManager } from '@/utils/im_manager';

import { conversationKey, MessageModel } from './message_model';
import { SignInSession } from './sign_in_session';

/** Enough for a long outage; beyond it the older part loads on scrolling up as usual. */
export const CATCH_UP_MAX_PAGES = 10;

/** The page's oldest message (pages may come newest first or oldest first). */
function oldestOf(page: readonly V2TimMessage[]): V2TimMessage {
  const first = page[0];
  const last = page[page.length - 1];
  return first.timestamp <= last.timestamp ? first : last;
}

export async function catchUpMessages(
  groupID: string | null | undefined,
  userID: string | null | undefined,
): Promise<void> {
  const key = conversationKey(groupID, userID);
  if (key === null) return;
  const session = SignInSession.current();
  const messages = lookupModel(MessageModel);
  const cached = new Set((messages.getMessageMap().get(key) ?? []).map((m) => m.msgID));
  const fetched: V2TimMessage[] = [];
  let lastMsgID: string | undefined;
  for (let pages = 0; pages < CATCH_UP_MAX_PAGES; pages++) {
    const page = await IMManager.getHistoryMessageList({ groupID, userID, lastMsgID });
    if (!SignInSession.isCurrent(session)) return;
    if (page.length === 0) break;
    fetched.push(...page);
    if (cached.size === 0 || page.some((m) => cached.has(m.msgID))) break;
    lastMsgID = oldestOf(page).msgID;
  }
  Log.d('caught up ', key, ': ', fetched.length, ' messages read');
  if (fetched.length > 0)
    messages.addMessage(
      key,
      [...fetched].sort((a, b) => a.timestamp - b.timestamp),
    );
}
