// The plain forms the benchmark sets the app's lists against: a Map by ID and an array that takes
// new records at its end, sorted (stably) only when that breaks the order. Same results as the
// app's lists, which the benchmark checks before it times them.
import { compareConversations, type OrderedConversation } from '@/model/conversation_list';
import type { OrderedMessage } from '@/model/message_list';

const stamp = (m: OrderedMessage) => m.timestamp ?? 0;
const byTimestamp = (a: OrderedMessage, b: OrderedMessage) => stamp(a) - stamp(b);

export class MapPushMessages<T extends OrderedMessage> {
  items: T[] = [];
  private index = new Map<string | undefined, number>();

  constructor(initial: readonly T[]) {
    this.merge(initial);
  }

  upsert(message: T): void {
    const at = this.index.get(message.msgID);
    if (at !== undefined) {
      const moved = stamp(this.items[at]) !== stamp(message);
      this.items[at] = message;
      if (moved) this.resort();
      return;
    }
    const last = this.items[this.items.length - 1];
    this.index.set(message.msgID, this.items.push(message) - 1);
    if (last && stamp(last) > stamp(message)) this.resort();
  }

  /** A page older than the cache: its new messages go in front, in its order. */
  merge(page: readonly T[]): void {
    const fresh: T[] = [];
    for (const m of page) {
      const at = this.index.get(m.msgID);
      if (at !== undefined) this.items[at] = m;
      else fresh.push(m);
    }
    this.items = [...fresh, ...this.items];
    let ordered = true;
    for (let i = 1; i < this.items.length && ordered; i++)
      ordered = stamp(this.items[i - 1]) <= stamp(this.items[i]);
    if (ordered) this.reindex();
    else this.resort();
  }

  private resort(): void {
    this.items.sort(byTimestamp);
    this.reindex();
  }

  private reindex(): void {
    this.index = new Map(this.items.map((m, i) => [m.msgID, i]));
  }
}

/** Replaced in place when the order holds, else moved to the front of its ties; hidden rows dropped. */
export class MapPushConversations<T extends OrderedConversation> {
  items: T[] = [];
  private readonly byId = new Map<string | undefined, T>();

  merge(changes: readonly T[], hidden: (c: T) => boolean): void {
    for (const c of changes) {
      const old = this.byId.get(c.conversationID);
      const at = old === undefined ? -1 : this.items.indexOf(old);
      if (at >= 0) this.items.splice(at, 1);
      if (hidden(c)) {
        this.byId.delete(c.conversationID);
        continue;
      }
      this.byId.set(c.conversationID, c);
      const order = old === undefined ? 1 : compareConversations(c, old);
      if (order === 0) this.items.splice(at, 0, c);
      else if (order < 0) this.items.unshift(c);
      else this.items.push(c);
      let ordered = true;
      for (let i = 1; i < this.items.length && ordered; i++)
        ordered = compareConversations(this.items[i - 1], this.items[i]) <= 0;
      // Stable: rows that tie keep the order the insert above gave them.
      if (!ordered) this.items.sort(compareConversations);
    }
  }
}
