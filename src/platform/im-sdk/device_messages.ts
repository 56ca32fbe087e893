/**
 * Messages inserted on this device and local custom data, kept in the
 * injected LocalStore under the logged-in account. Nothing here is ever sent.
 */
import type { LocalStore } from './local_store';
import type { V2TimMessage } from './types';

export interface DeviceMessage {
  conversationID: string;
  /** Exact insert time; orders the message among the service's ones. */
  timeMs: number;
  message: V2TimMessage;
}

/**
 * Messages are ordered by (time, origin): on the same millisecond a device
 * message counts as newer than a service message.
 */
export function orderKey(timeMs: number, fromDevice: boolean): number {
  return timeMs * 2 + (fromDevice ? 1 : 0);
}

/** Entries per stored chunk of a conversation: an insert rewrites one chunk, never the whole list. */
const CHUNK = 50;
/** The local custom data is spread over this many stored maps by message ID: a save rewrites one. */
const LCD_BUCKETS = 32;

interface StoredList {
  /** Chunk 0 is the conversation's first key (the whole list, as stores written earlier hold it). */
  chunks: DeviceMessage[][];
  /** Every entry, oldest first; appended to, never copied. */
  all: DeviceMessage[];
}

interface StoredLcd {
  /** The earlier single map, then the buckets, merged (a later save wins). */
  merged: Record<string, string>;
  buckets: Record<string, string>[];
}

export class DeviceMessages {
  private readonly lists = new Map<string, StoredList>();
  private readonly lcds = new Map<string, StoredLcd>();
  private readonly ids = new Map<string, string[]>();
  private queue: Promise<unknown> = Promise.resolve();
  private lastTimeMs = 0;

  constructor(
    private readonly store: LocalStore,
    /** Key prefix of the logged-in account ("<appID>:<userID>"), null when logged out. */
    private readonly scope: () => string | null,
  ) {}

  /** Strictly increasing device times, so two inserts never tie. */
  nextTimeMs(): number {
    this.lastTimeMs = Math.max(Date.now(), this.lastTimeMs + 1);
    return this.lastTimeMs;
  }

  insert(entry: DeviceMessage): Promise<void> {
    return this.serial(async () => {
      const ids = await this.conversationIDsNow();
      if (!ids.includes(entry.conversationID)) {
        await this.write('conversations', [...ids, entry.conversationID]);
        this.ids.set(this.fullKey('conversations'), [...ids, entry.conversationID]);
      }
      const stored = await this.storedList(entry.conversationID);
      let index = stored.chunks.length - 1;
      if (stored.chunks[index].length >= CHUNK) {
        stored.chunks.push([]);
        index++;
      }
      const chunk = [...stored.chunks[index], entry];
      await this.write(chunkKey(entry.conversationID, index), chunk);
      stored.chunks[index] = chunk;
      stored.all.push(entry);
    });
  }

  /** The conversation's device messages, oldest first. Read only. */
  list(conversationID: string): Promise<readonly DeviceMessage[]> {
    return this.serial(async () => (await this.storedList(conversationID)).all);
  }

  conversationIDs(): Promise<string[]> {
    return this.serial(() => this.conversationIDsNow());
  }

  async latest(conversationID: string): Promise<DeviceMessage | undefined> {
    const list = await this.list(conversationID);
    return list[list.length - 1];
  }

  async find(msgID: string): Promise<DeviceMessage | undefined> {
    for (const id of await this.conversationIDs()) {
      const hit = (await this.list(id)).find((entry) => entry.message.msgID === msgID);
      if (hit) return hit;
    }
    return undefined;
  }

  removeConversation(conversationID: string): Promise<void> {
    return this.serial(async () => {
      const ids = await this.conversationIDsNow();
      if (!ids.includes(conversationID)) return;
      const rest = ids.filter((id) => id !== conversationID);
      await this.write('conversations', rest);
      this.ids.set(this.fullKey('conversations'), rest);
      const stored = await this.storedList(conversationID);
      for (let i = 0; i < stored.chunks.length; i++) await this.write(chunkKey(conversationID, i), []);
      stored.chunks = [[]];
      stored.all.length = 0;
    });
  }

  /** msgID → local custom data. Read only. */
  localCustomData(): Promise<Readonly<Record<string, string>>> {
    return this.serial(async () => (await this.storedLcd()).merged);
  }

  setLocalCustomData(msgID: string, data: string): Promise<void> {
    return this.serial(async () => {
      const lcd = await this.storedLcd();
      const b = bucketOf(msgID);
      const bucket = { ...lcd.buckets[b], [msgID]: data };
      await this.write(`lcd#${b}`, bucket);
      lcd.buckets[b] = bucket;
      lcd.merged[msgID] = data;
    });
  }

  private async storedList(conversationID: string): Promise<StoredList> {
    // Logged out (a kick-off racing a call): nothing of any account is visible, nothing is kept.
    if (!this.scope()) return { chunks: [[]], all: [] };
    const key = this.fullKey(messagesKey(conversationID));
    const cached = this.lists.get(key);
    if (cached) return cached;
    // Chunks fill one after another: the next one is only read behind a full one.
    const chunks: DeviceMessage[][] = [];
    for (let i = 0; i === 0 || chunks[i - 1].length >= CHUNK; i++) {
      const value = await this.read(chunkKey(conversationID, i));
      if (value === undefined && i > 0) break;
      chunks.push(Array.isArray(value) ? (value as DeviceMessage[]) : []);
    }
    const stored = { chunks, all: chunks.flat() };
    this.lists.set(key, stored);
    return stored;
  }

  private async conversationIDsNow(): Promise<string[]> {
    if (!this.scope()) return [];
    const key = this.fullKey('conversations');
    const cached = this.ids.get(key);
    if (cached) return cached;
    const value = await this.read('conversations');
    const ids = Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
    this.ids.set(key, ids);
    return ids;
  }

  private async storedLcd(): Promise<StoredLcd> {
    if (!this.scope()) return { merged: {}, buckets: Array.from({ length: LCD_BUCKETS }, () => ({})) };
    const key = this.fullKey('lcd');
    const cached = this.lcds.get(key);
    if (cached) return cached;
    const asMap = (value: unknown): Record<string, string> =>
      value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, string>) : {};
    const merged = { ...asMap(await this.read('lcd')) };
    const buckets: Record<string, string>[] = [];
    for (let b = 0; b < LCD_BUCKETS; b++) {
      buckets.push(asMap(await this.read(`lcd#${b}`)));
      Object.assign(merged, buckets[b]);
    }
    const stored = { merged, buckets };
    this.lcds.set(key, stored);
    return stored;
  }

  private fullKey(name: string): string {
    const scope = this.scope();
    if (!scope) throw new Error('not logged in');
    return `${scope}:${name}`;
  }

  /** The stored value; undefined when the key was never written. */
  private async read(name: string): Promise<unknown> {
    const raw = await this.store.get(this.fullKey(name));
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      // A damaged entry reads as empty rather than blocking the account.
      return null;
    }
  }

  private async write(name: string, value: unknown): Promise<void> {
    await this.store.set(this.fullKey(name), JSON.stringify(value));
  }

  /** Read-modify-write steps run one at a time. */
  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

function messagesKey(conversationID: string): string {
  return `messages:${conversationID}`;
}

function chunkKey(conversationID: string, index: number): string {
  return index === 0 ? messagesKey(conversationID) : `${messagesKey(conversationID)}#${index}`;
}

function bucketOf(msgID: string): number {
  let hash = 0;
  for (let i = 0; i < msgID.length; i++) hash = (hash * 31 + msgID.charCodeAt(i)) | 0;
  return Math.abs(hash) % LCD_BUCKETS;
}
