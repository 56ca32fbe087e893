/** What the ordering needs of a message record. */
export interface OrderedMessage {
  msgID?: string;
  timestamp?: number;
}

const stamp = (m: OrderedMessage): number => m.timestamp ?? 0;
const idOf = (m: OrderedMessage): string => m.msgID ?? '';

/**
 * One conversation's cached messages, oldest first, one record per msgID.
 *
 * Timestamps are whole seconds, so ties are common; they are broken by what is known of the
 * messages' order: a message that arrives on its own (received or sent) is the newest of its
 * second and goes after the messages it ties with, a history page is older than what the cache
 * holds and its new messages go before them, in the page's order. That is the order a stable
 * sort by timestamp of [new page messages, cached messages, received message] gives; it is reached
 * by binary search and one splice per message, with an index by msgID, instead of a whole sort.
 */
export class MessageList<T extends OrderedMessage> {
  /** The list the screens read; the same array object for the life of the cache entry. */
  readonly items: T[] = [];
  private readonly byId = new Map<string, T>();

  constructor(initial: readonly T[] = []) {
    this.merge(initial);
  }

  get(msgID: string): T | undefined {
    return this.byId.get(msgID);
  }

  /** Replaces the cached record with the same msgID, or adds the message. */
  upsert(message: T): void {
    const old = this.byId.get(idOf(message));
    this.byId.set(idOf(message), message);
    if (old === undefined) {
      this.items.splice(this.upperBound(stamp(message)), 0, message);
      return;
    }
    const at = this.indexOf(old);
    const before = stamp(old);
    const after = stamp(message);
    if (after === before) {
      this.items[at] = message;
      return;
    }
    this.items.splice(at, 1);
    // Moving later it comes before the messages it now ties with (they arrived after it);
    // moving earlier it comes after them.
    this.items.splice(after > before ? this.lowerBound(after) : this.upperBound(after), 0, message);
  }

  /**
   * Merges a history page given oldest first: a cached msgID takes the page's copy in its place
   * (a later copy in the page wins); new messages come before the cached ones they tie with.
   */
  merge(page: readonly T[]): void {
    const incoming = new Map<string, T>();
    for (const m of page) incoming.set(idOf(m), m);

    for (const [id, m] of incoming) {
      const old = this.byId.get(id);
      if (old !== undefined && stamp(old) !== stamp(m)) {
        this.resortWith(incoming);
        return;
      }
    }
    const fresh: T[] = [];
    for (const [id, m] of incoming) {
      const old = this.byId.get(id);
      this.byId.set(id, m);
      if (old === undefined) fresh.push(m);
      else this.items[this.indexOf(old)] = m;
    }
    // Last first, each in front of its ties, so that the page keeps its own order.
    for (let i = fresh.length - 1; i >= 0; i--)
      this.items.splice(this.lowerBound(stamp(fresh[i])), 0, fresh[i]);
  }

  /** Empties the list; the array object stays. */
  clear(): void {
    this.items.length = 0;
    this.byId.clear();
  }

  /** Drops the oldest messages beyond the newest `keep`; answers how many went. */
  trimOldest(keep: number): number {
    const drop = this.items.length - keep;
    if (drop <= 0) return 0;
    for (const m of this.items.splice(0, drop)) this.byId.delete(idOf(m));
    return drop;
  }

  /**
   * A cached message got a new timestamp: several records may move at once, and their order among
   * equals depends on their old places, so this rare case takes the whole stable sort.
   */
  private resortWith(incoming: Map<string, T>): void {
    const merged = new Map<string, T>();
    for (const [id, m] of incoming) if (!this.byId.has(id)) merged.set(id, m);
    for (const m of this.items) merged.set(idOf(m), incoming.get(idOf(m)) ?? m);
    const sorted = [...merged.values()].sort((a, b) => stamp(a) - stamp(b));
    this.items.length = 0;
    this.items.push(...sorted);
    this.byId.clear();
    for (const m of sorted) this.byId.set(idOf(m), m);
  }

  private indexOf(message: T): number {
    const t = stamp(message);
    for (let i = this.lowerBound(t); i < this.items.length && stamp(this.items[i]) === t; i++) {
      if (this.items[i] === message) return i;
    }
    // Someone changed the record's timestamp in place: fall back to a scan.
    return this.items.indexOf(message);
  }

  /** First index whose timestamp is >= t. */
  private lowerBound(t: number): number {
    let lo = 0;
    let hi = this.items.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (stamp(this.items[mid]) < t) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** First index whose timestamp is > t. */
  private upperBound(t: number): number {
    let lo = 0;
    let hi = this.items.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (stamp(this.items[mid]) <= t) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
