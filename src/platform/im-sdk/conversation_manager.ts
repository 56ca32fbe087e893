/*
 * Serves the app's conversation calls: it checks the arguments, sends the request through the
 * shared core, and turns the service's wire conversations into app records that take this device's
 * own messages into account. Bad arguments come back as a refusal before anything is sent, and a
 * failed service answer is passed on as its code and description. The listener set here is stored
 * on the core, where announceLocalChange picks it up again. Requests need a logged-in session,
 * which the core checks.
 */
import { invalid, isText, isWholeNumber } from './checks';
import { C2C_CONVERSATION_PREFIX, GROUP_CONVERSATION_PREFIX } from './constants';
import type { ImCore } from './core';
import type { V2TimConversationListener } from './listeners';
import type { V2TimCallback, V2TimConversation, V2TimConversationResult, V2TimValueCallback } from './types';
import type { WireConversation } from './wire';

/**
 * Accepts c2c_bob or group_7 but not a bare prefix, since an ID needs at least one character after
 * it.
 */
export function isConversationID(value: unknown): value is string {
  return (
    isText(value) &&
    ((value.startsWith(C2C_CONVERSATION_PREFIX) && value.length > C2C_CONVERSATION_PREFIX.length) ||
      (value.startsWith(GROUP_CONVERSATION_PREFIX) && value.length > GROUP_CONVERSATION_PREFIX.length))
  );
}

/** Pinned first, then the newest last message. */
function compareConversations(a: V2TimConversation, b: V2TimConversation): number {
  if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1;
  // With timestamps 100 for a and 250 for b the result is 150, so b comes first. A conversation
  // without a last message counts as 0 and sinks to the end of its pinned or unpinned part.
  return (b.lastMessage?.timestamp ?? 0) - (a.lastMessage?.timestamp ?? 0);
}

export class V2TIMConversationManager {
  constructor(private readonly core: ImCore) {}

  setConversationListener({ listener }: { listener: V2TimConversationListener }): void {
    this.core.conversationListener = listener;
  }

  /**
   * One page of the service's conversations. The first page also lists the
   * conversations that so far hold only this device's own messages.
   */
  async getConversationList({
    nextSeq,
    count,
  }: {
    nextSeq: string;
    count: number;
  }): Promise<V2TimValueCallback<V2TimConversationResult>> {
    if (typeof nextSeq !== 'string' || !/^\d+$/.test(nextSeq))
      return invalid('nextSeq must be a decimal text');
    if (!isWholeNumber(count) || count < 1 || count > 100) return invalid('count must be 1 to 100');
    const answer = await this.core.call<{
      nextSeq: string;
      isFinished: boolean;
      conversationList: WireConversation[];
    }>('getConversationList', { nextSeq, count });
    if (answer.code !== 0 || !answer.data) return { code: answer.code, desc: answer.desc };
    const list = await Promise.all(
      answer.data.conversationList.map((wire) => this.core.toConversation(wire)),
    );
    // Later pages are passed on in the service's order; only the page asked for with 0 is merged
    // with the device's conversations and sorted again.
    if (nextSeq === '0') {
      const listed = new Set(list.map((conversation) => conversation.conversationID));
      for (const id of await this.core.device.conversationIDs()) {
        // A conversation already on the page has its device messages merged in by toConversation.
        // One that cannot be fetched is left out, and the page still succeeds.
        if (listed.has(id)) continue;
        const extra = await this.fetch(id);
        if (extra.code === 0 && extra.data) list.push(extra.data);
      }
      // Needed for the page's own entries too: a newer device message may have replaced a last
      // message and changed the order.
      list.sort(compareConversations);
    }
    return {
      code: 0,
      desc: '',
      data: { nextSeq: answer.data.nextSeq, isFinished: answer.data.isFinished, conversationList: list },
    };
  }

  getConversation({
    conversationID,
  }: {
    conversationID: string;
  }): Promise<V2TimValueCallback<V2TimConversation>> {
    if (!isConversationID(conversationID))
      return Promise.resolve(invalid('conversationID must be c2c_<id> or group_<id>'));
    return this.fetch(conversationID);
  }

  async getTotalUnreadMessageCount(): Promise<V2TimValueCallback<number>> {
    return this.core.call<number>('getTotalUnreadMessageCount');
  }

  async pinConversation({
    conversationID,
    isPinned,
  }: {
    conversationID: string;
    isPinned: boolean;
  }): Promise<V2TimCallback> {
    if (!isConversationID(conversationID)) return invalid('conversationID must be c2c_<id> or group_<id>');
    if (typeof isPinned !== 'boolean') return invalid('isPinned must be true or false');
    return strip(await this.core.call('pinConversation', { conversationID, isPinned }));
  }

  /** Deletes the conversation at the service and this device's own messages in it. */
  async deleteConversation({ conversationID }: { conversationID: string }): Promise<V2TimCallback> {
    if (!isConversationID(conversationID)) return invalid('conversationID must be c2c_<id> or group_<id>');
    const answer = await this.core.call('deleteConversation', { conversationID });
    // Only after the service agreed: on a refusal the device's own messages stay, and the delete
    // can be tried again with nothing lost.
    if (answer.code === 0) await this.core.device.removeConversation(conversationID);
    return strip(answer);
  }

  /**
   * Tells the listener about a conversation that changed on this device only;
   * it is new when neither the service nor this device had a message in it.
   */
  async announceLocalChange(conversationID: string, firstOnDevice: boolean): Promise<void> {
    const answer = await this.core.call<WireConversation>('getConversation', { conversationID });
    if (answer.code !== 0 || !answer.data) return;
    // Read from the wire answer before toConversation, which fills in lastMessage from the device
    // and would make a new conversation look old.
    const isNew = firstOnDevice && !answer.data.lastMessage;
    const conversation = await this.core.toConversation(answer.data);
    const listener = this.core.conversationListener;
    this.core.notify(() =>
      isNew
        ? listener?.onNewConversation?.([conversation])
        : listener?.onConversationChanged?.([conversation]),
    );
  }

  /** Turns the service's conversation pushes into records. */
  async records(list: WireConversation[]): Promise<V2TimConversation[]> {
    return Promise.all(list.map((wire) => this.core.toConversation(wire)));
  }

  private async fetch(conversationID: string): Promise<V2TimValueCallback<V2TimConversation>> {
    const answer = await this.core.call<WireConversation>('getConversation', { conversationID });
    if (answer.code !== 0 || !answer.data) return { code: answer.code, desc: answer.desc };
    return { code: 0, desc: '', data: await this.core.toConversation(answer.data) };
  }
}

/**
 * Cuts an answer down to code and description, so data the service sent along does not reach
 * callers that promise only a V2TimCallback.
 */
export function strip(answer: V2TimCallback): V2TimCallback {
  return { code: answer.code, desc: answer.desc };
}
