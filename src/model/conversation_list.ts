/** What the ordering needs of a conversation record. */
export interface OrderedConversation {
  conversationID?: string;
  userID?: string;
  isPinned?: boolean;
  lastMessage?: { timestamp?: number } | null;
}

/** Display order: pinned first, then newest last message first, then those without a message. */
export function compareConversations(a: OrderedConversation, b: OrderedConversation): number {
  const pinA = a.isPinned === true;
  const pinB = b.isPinned === true;
  if (pinA !== pinB) return pinA ? -1 : 1;
  const lastA = a.lastMessage;
  const lastB = b.lastMessage;
  if (lastA && lastB) return (lastB.timestamp ?? 0) - (lastA.timestamp ?? 0);
  if (lastA) return -1;
  if (lastB) return 1;
  return 0;
}

const idOf = (c: OrderedConversation): string => c.conversationID ?? '';

/**
 * The conversation list in display order with an index by conversationID. A change moves only the
 * changed rows (binary search and one splice each); rows that compare equal keep their order, a
 * changed row goes after the rows it ties with.
 */
export class ConversationList<T extends OrderedConversation> {
  /** The list the screens read; the same array object throughout. */
  readonly items: T[] = [];
  private readonly byId = new Map<string, T>();

  /** Merges changed or new conversations; rows the change does not name stay. */
  merge(changes: readonly T[], hidden: (c: T) => boolean): void {
    for (const c of changes) {
      const old = this.byId.get(idOf(c));
      if (old !== undefined) this.items.splice(this.indexOf(old), 1);
      if (hidden(c)) {
        this.byId.delete(idOf(c));
        continue;
      }
      this.byId.set(idOf(c), c);
      this.items.splice(this.upperBound(c), 0, c);
    }
  }

  /** Removes the conversation; answers the index it had, or -1 when it was not listed. */
  remove(conversationID: string): number {
    const old = this.byId.get(conversationID);
    if (old === undefined) return -1;
    const index = this.indexOf(old);
    this.items.splice(index, 1);
    this.byId.delete(conversationID);
    return index;
  }

  clear(): void {
    this.items.length = 0;
    this.byId.clear();
  }

  private indexOf(c: T): number {
    let lo = 0;
    let hi = this.items.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareConversations(this.items[mid], c) < 0) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < this.items.length && compareConversations(this.items[i], c) === 0; i++) {
      if (this.items[i] === c) return i;
    }
    // The record was changed in place after it was listed: its sort key moved, so scan.
    return this.items.indexOf(c);
  }

  private upperBound(c: T): number {
    let lo = 0;
    let hi = this.items.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareConversations(this.items[mid], c) <= 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
