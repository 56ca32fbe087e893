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

export class DeviceMessages {
  private readonly cache = new Map<string, unknown>();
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
      }
      const list = await this.listNow(entry.conversationID);
      await this.write(messagesKey(entry.conversationID), [...list, entry]);
    });
  }

  /** The conversation's device messages, oldest first. */
  list(conversationID: string): Promise<DeviceMessage[]> {
    return this.serial(() => this.listNow(conversationID));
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
      await this.write(
        'conversations',
        ids.filter((id) => id !== conversationID),
      );
      await this.write(messagesKey(conversationID), []);
    });
  }

  localCustomData(): Promise<Record<string, string>> {
    return this.serial(() => this.localCustomDataNow());
  }

  setLocalCustomData(msgID: string, data: string): Promise<void> {
    return this.serial(async () => {
      const all = await this.localCustomDataNow();
      await this.write('lcd', { ...all, [msgID]: data });
    });
  }

  private async listNow(conversationID: string): Promise<DeviceMessage[]> {
    const value = await this.read(messagesKey(conversationID));
    return Array.isArray(value) ? (value as DeviceMessage[]) : [];
  }

  private async conversationIDsNow(): Promise<string[]> {
    const value = await this.read('conversations');
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  }

  private async localCustomDataNow(): Promise<Record<string, string>> {
    const value = await this.read('lcd');
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, string>)
      : {};
  }

  private fullKey(name: string): string {
    const scope = this.scope();
    if (!scope) throw new Error('not logged in');
    return `${scope}:${name}`;
  }

  private async read(name: string): Promise<unknown> {
    // Logged out (a kick-off racing a call): nothing of any account is visible.
    if (!this.scope()) return null;
    const key = this.fullKey(name);
    if (this.cache.has(key)) return this.cache.get(key);
    const raw = await this.store.get(key);
    let value: unknown = null;
    if (raw !== null) {
      try {
        value = JSON.parse(raw);
      } catch {
        // A damaged entry reads as empty rather than blocking the account.
        value = null;
      }
    }
    this.cache.set(key, value);
    return value;
  }

  private async write(name: string, value: unknown): Promise<void> {
    const key = this.fullKey(name);
    await this.store.set(key, JSON.stringify(value));
    this.cache.set(key, value);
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
