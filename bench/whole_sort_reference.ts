// The straightforward forms of the message and conversation merges: a linear scan for the record
// and a sort of the whole list after every change. The benchmark measures the app's indexed
// versions against these, and the tests check that both give the same order.
import { compareConversations, type OrderedConversation } from '@/model/conversation_list';
import type { OrderedMessage } from '@/model/message_list';

const byTimestamp = (a: OrderedMessage, b: OrderedMessage) => (a.timestamp ?? 0) - (b.timestamp ?? 0);

/** Replace the first record with the msgID in place, or append; then sort the whole list. */
export function addOneWholeSort<T extends OrderedMessage>(list: T[], message: T): void {
  const at = list.findIndex((m) => m.msgID === message.msgID);
  if (at >= 0) list[at] = message;
  else list.push(message);
  list.sort(byTimestamp);
}

/**
 * One record per msgID (the page's latest copy in the cached one's place), the page's new
 * messages in front of the cached ones (history is older), then a sort of the whole list.
 */
export function addPageWholeSort<T extends OrderedMessage>(list: T[], page: readonly T[]): T[] {
  const incoming = new Map<string | undefined, T>();
  for (const m of page) incoming.set(m.msgID, m);
  const cached = new Set(list.map((m) => m.msgID));
  const merged = [...incoming.values()].filter((m) => !cached.has(m.msgID));
  for (const m of list) merged.push(incoming.get(m.msgID) ?? m);
  return merged.sort(byTimestamp);
}

/** Replace by a linear scan or append, drop hidden rows, sort the whole list. */
export function mergeConversationsWholeSort<T extends OrderedConversation>(
  list: T[],
  changes: readonly T[],
  hidden: (c: T) => boolean,
): T[] {
  for (const c of changes) {
    const at = list.findIndex((x) => x.conversationID === c.conversationID);
    if (at >= 0) list[at] = c;
    else list.push(c);
  }
  return list.filter((c) => !hidden(c)).sort(compareConversations);
}
