/** What the ordering needs of a conversation record. */
export interface OrderedConversation {
  conversationID?: string;
  userID?: string;
  isPinned?: boolean;
  lastMessage?: { timestamp?: number } | null;
  unreadCount?: number;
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
const unreadOf = (c: OrderedConversation): number => Math.max(0, c.unreadCount ?? 0);

/**
 * The conversation list in display order with an index by conversationID. A change moves only the
 * changed rows (binary search and one splice each). Among rows that compare equal a new row goes
 * after the others (the service lists them in its order), a row whose order did not change keeps
 * its place, and a row that moved up (a newer last message) goes before the rows it now ties
 * with: its message is the newest of that second.
 */
export class ConversationList<T extends OrderedConversation> {
  /** The list the screens read; the same array object throughout. */
  readonly items: T[] = [];
  private readonly byId = new Map<string, T>();
  // What each row added to the total, should a record be changed in place later.
  private readonly counted = new Map<string, number>();
  private unread = 0;

  /** The sum of the listed rows' unread counts. */
  get unreadTotal(): number {
    return this.unread;
  }

  /**
   * Merges changed or new conversations; rows the change does not name stay. Answers whether the
   * listed conversations or their order changed (a record replaced in its place answers false).
   */
  merge(changes: readonly T[], hidden: (c: T) => boolean): boolean {
    let moved = false;
    for (const c of changes) {
      const id = idOf(c);
      const old = this.byId.get(id);
      if (hidden(c)) {
        if (old !== undefined) {
          this.remove(id);
          moved = true;
        }
        continue;
      }
      this.byId.set(id, c);
      this.unread += unreadOf(c) - (this.counted.get(id) ?? 0);
      this.counted.set(id, unreadOf(c));
      if (old === undefined) {
        this.items.splice(this.upperBound(c), 0, c);
        moved = true;
        continue;
      }
      const at = this.indexOf(old);
      const order = compareConversations(c, old);
      if (order === 0 && c !== old) {
        this.items[at] = c;
        continue;
      }
      this.items.splice(at, 1);
      const to = order < 0 ? this.lowerBound(c) : this.upperBound(c);
      this.items.splice(to, 0, c);
      if (to !== at) moved = true;
    }
    return moved;
  }

  get(conversationID: string): T | undefined {
    return this.byId.get(conversationID);
  }

  has(conversationID: string): boolean {
    return this.byId.has(conversationID);
  }

  /** Removes the conversation; answers the index it had, or -1 when it was not listed. */
  remove(conversationID: string): number {
    const old = this.byId.get(conversationID);
    if (old === undefined) return -1;
    const index = this.indexOf(old);
    this.items.splice(index, 1);
    this.byId.delete(conversationID);
    this.unread -= this.counted.get(conversationID) ?? 0;
    this.counted.delete(conversationID);
    return index;
  }

  clear(): void {
    this.items.length = 0;
    this.byId.clear();
    this.counted.clear();
    this.unread = 0;
  }

  private indexOf(c: T): number {
    for (
      let i = this.lowerBound(c);
      i < this.items.length && compareConversations(this.items[i], c) === 0;
      i++
    ) {
      if (this.items[i] === c) return i;
    }
    // The record was changed in place after it was listed: its sort key moved, so scan.
    return this.items.indexOf(c);
  }

  private lowerBound(c: T): number {
    let lo = 0;
    let hi = this.items.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareConversations(this.items[mid], c) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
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
