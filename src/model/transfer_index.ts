// The own transfer messages by "tpid". An acceptance names its transfer by "tpid" only; looking
// the transfer up here costs the same with ten or ten thousand cached messages, and an acceptance
// whose transfer is not cached yet waits here until that conversation's messages load.
import { CustomMessageType } from '@/models/enum';
import { C2C_CONVERSATION_PREFIX, V2TIM_ELEM_TYPE_CUSTOM } from '@/platform/im-sdk/constants';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { parseJson, stringifyJson } from '@/utils/lossless_json';

/** Saves a message's local custom data (the message model's own store). */
export type SaveLocalData = (message: V2TimMessage, localCustomData: string) => void;

interface Transfer {
  message: V2TimMessage;
  /** The transfer's JSON as sent, every key kept. */
  data: Record<string, unknown>;
  marked: boolean;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readJson(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value = parseJson(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A transfer this user sent in a one-to-one chat, with its JSON; null for anything else. */
function ownTransfer(key: string, message: V2TimMessage): Transfer | null {
  if (!message.isSelf || message.elemType !== V2TIM_ELEM_TYPE_CUSTOM) return null;
  if (!key.startsWith(C2C_CONVERSATION_PREFIX)) return null;
  const data = readJson(message.customElem?.data);
  if (!data || data.type !== CustomMessageType.TRANSFER || typeof data.tpid !== 'string' || !data.tpid)
    return null;
  return { message, data, marked: false };
}

const isMarked = (message: V2TimMessage) => readJson(message.localCustomData)?.status === 1;

export class TransferIndex {
  private readonly byTpid = new Map<string, Transfer>();
  /** Acceptances the backend confirmed whose transfer was not cached: tpid → receiver. */
  private readonly waiting = new Map<string, string>();

  constructor(private readonly save: SaveLocalData) {}

  /** Every message that enters the cache passes here; a transfer already accepted is marked now. */
  note(key: string, message: V2TimMessage): void {
    const transfer = ownTransfer(key, message);
    if (!transfer) return;
    const tpid = transfer.data.tpid as string;
    this.byTpid.set(tpid, transfer);
    const receiver = this.waiting.get(tpid);
    if (receiver !== undefined && this.mark(transfer, receiver)) this.waiting.delete(tpid);
  }

  noteAll(key: string, messages: readonly V2TimMessage[]): void {
    for (const message of messages) this.note(key, message);
  }

  /**
   * The backend says the transfer was accepted by `receiver`: its message reads so from now on.
   * A transfer not cached yet is marked once its conversation's messages load.
   */
  accepted(tpid: string, receiver: string): void {
    const transfer = this.byTpid.get(tpid);
    if (!transfer || !this.mark(transfer, receiver)) this.waiting.set(tpid, receiver);
  }

  /** Sign-out. */
  clear(): void {
    this.byTpid.clear();
    this.waiting.clear();
  }

  /** Only the transfer that went to that receiver, in the chat with them, is marked. */
  private mark(transfer: Transfer, receiver: string): boolean {
    const { message, data } = transfer;
    if (data.toUid !== receiver || message.userID !== receiver) return false;
    if (!transfer.marked && !isMarked(message)) this.save(message, stringifyJson({ ...data, status: 1 }));
    transfer.marked = true;
    return true;
  }
}
