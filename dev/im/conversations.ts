/** Each user's conversations: last message, unread count, pin, read marks. */
import { z } from 'zod';

import {
  C2C_CONVERSATION_PREFIX,
  GROUP_CONVERSATION_PREFIX,
  V2TIM_C2C,
  V2TIM_GROUP,
} from '../../src/platform/im-sdk/constants';
import type { WireConversation } from '../../src/platform/im-sdk/wire';
import type { ImContext } from './context';
import { parseConversationID, zConversationID, zGroupID, zUserID } from './ids';
import { profileOf } from './profiles';
import { messageRecord, remarkOf, type MessageRow } from './records';
import { ok, parseArgs, type OpResult } from './results';
import type { Session } from './sessions';

interface ConversationRow {
  owner: string;
  conversation_id: string;
  unread: number;
  last_seq: number;
  cleared_seq: number;
  pinned: number;
  hidden: number;
}

export function c2cConversationID(peer: string): string {
  return C2C_CONVERSATION_PREFIX + peer;
}

export function groupConversationID(groupID: string): string {
  return GROUP_CONVERSATION_PREFIX + groupID;
}

function rowOf(im: ImContext, owner: string, conversationID: string): ConversationRow | undefined {
  return im.db
    .prepare('SELECT * FROM conversations WHERE owner = ? AND conversation_id = ?')
    .get(owner, conversationID) as ConversationRow | undefined;
}

/** Seq from which the owner sees messages of the conversation (after a delete, only newer ones). */
export function clearedSeq(im: ImContext, owner: string, conversationID: string): number {
  return rowOf(im, owner, conversationID)?.cleared_seq ?? 0;
}

/**
 * Records a new last message for the owner; answers whether the conversation
 * is new to the owner (never seen, or deleted before).
 */
export function touchConversation(
  im: ImContext,
  owner: string,
  conversationID: string,
  seq: number,
  countsAsUnread: boolean,
): boolean {
  const row = rowOf(im, owner, conversationID);
  const unreadStep = countsAsUnread ? 1 : 0;
  if (!row) {
    im.db
      .prepare(
        `INSERT INTO conversations (owner, conversation_id, unread, last_seq, updated_ms) VALUES (?, ?, ?, ?, ?)`,
      )
      .run(owner, conversationID, unreadStep, seq, im.config.now());
    return true;
  }
  im.db
    .prepare(
      `UPDATE conversations SET unread = unread + ?, last_seq = ?, hidden = 0, updated_ms = ?
       WHERE owner = ? AND conversation_id = ?`,
    )
    .run(unreadStep, seq, im.config.now(), owner, conversationID);
  return row.hidden === 1;
}

export function conversationRecord(im: ImContext, owner: string, conversationID: string): WireConversation {
  const ref = parseConversationID(conversationID)!;
  const row = rowOf(im, owner, conversationID);
  const visible = row && row.hidden === 0;
  const record: WireConversation = {
    conversationID,
    type: ref.kind === 'c2c' ? V2TIM_C2C : V2TIM_GROUP,
    showName: '',
    faceUrl: '',
    unreadCount: visible ? row.unread : 0,
    isPinned: visible ? row.pinned === 1 : false,
  };
  if (ref.kind === 'c2c') {
    const profile = profileOf(im, ref.peer);
    record.userID = ref.peer;
    record.showName = remarkOf(im, owner, ref.peer) || profile.nickName || ref.peer;
    record.faceUrl = profile.faceUrl;
  } else {
    const group = im.db.prepare('SELECT name, face_url FROM groups WHERE group_id = ?').get(ref.groupID) as
      { name: string; face_url: string } | undefined;
    record.groupID = ref.groupID;
    record.showName = group?.name || ref.groupID;
    record.faceUrl = group?.face_url ?? '';
  }
  if (visible && row.last_seq > row.cleared_seq) {
    const last = im.db.prepare('SELECT * FROM messages WHERE seq = ?').get(row.last_seq) as
      MessageRow | undefined;
    if (last) record.lastMessage = messageRecord(im, owner, last);
  }
  return record;
}

export function pushConversation(im: ImContext, owner: string, conversationID: string, isNew: boolean): void {
  if (!im.sessions.isOnline(owner)) return;
  const record = conversationRecord(im, owner, conversationID);
  im.sessions.push(owner, isNew ? 'onNewConversation' : 'onConversationChanged', [record]);
}

function markRead(im: ImContext, owner: string, conversationID: string): OpResult {
  const row = rowOf(im, owner, conversationID);
  if (row && row.unread > 0) {
    im.db
      .prepare('UPDATE conversations SET unread = 0 WHERE owner = ? AND conversation_id = ?')
      .run(owner, conversationID);
    if (row.hidden === 0) pushConversation(im, owner, conversationID, false);
  }
  return ok();
}

export const conversationOps = {
  getConversationList(im: ImContext, session: Session, args: unknown): OpResult {
    const { nextSeq, count } = parseArgs(
      z.object({ nextSeq: z.string().regex(/^\d{1,9}$/), count: z.number().int().min(1).max(100) }),
      args,
    );
    const offset = Number(nextSeq);
    const rows = im.db
      .prepare(
        `SELECT conversation_id FROM conversations WHERE owner = ? AND hidden = 0
         ORDER BY pinned DESC, last_seq DESC LIMIT ? OFFSET ?`,
      )
      .all(session.userID, count + 1, offset) as { conversation_id: string }[];
    const page = rows.slice(0, count);
    const isFinished = rows.length <= count;
    return ok({
      nextSeq: isFinished ? '0' : String(offset + count),
      isFinished,
      conversationList: page.map((row) => conversationRecord(im, session.userID!, row.conversation_id)),
    });
  },

  getConversation(im: ImContext, session: Session, args: unknown): OpResult {
    const { conversationID } = parseArgs(z.object({ conversationID: zConversationID }), args);
    return ok(conversationRecord(im, session.userID!, conversationID));
  },

  getTotalUnreadMessageCount(im: ImContext, session: Session): OpResult {
    const row = im.db
      .prepare('SELECT COALESCE(SUM(unread), 0) AS total FROM conversations WHERE owner = ? AND hidden = 0')
      .get(session.userID) as { total: number };
    return ok(row.total);
  },

  pinConversation(im: ImContext, session: Session, args: unknown): OpResult {
    const { conversationID, isPinned } = parseArgs(
      z.object({ conversationID: zConversationID, isPinned: z.boolean() }),
      args,
    );
    const me = session.userID!;
    im.db
      .prepare(
        `INSERT INTO conversations (owner, conversation_id, pinned, updated_ms) VALUES (?, ?, ?, ?)
         ON CONFLICT (owner, conversation_id) DO UPDATE SET pinned = excluded.pinned, hidden = 0`,
      )
      .run(me, conversationID, isPinned ? 1 : 0, im.config.now());
    pushConversation(im, me, conversationID, false);
    return ok();
  },

  /** The conversation leaves the list, and its earlier messages leave this user's history. */
  deleteConversation(im: ImContext, session: Session, args: unknown): OpResult {
    const { conversationID } = parseArgs(z.object({ conversationID: zConversationID }), args);
    im.db
      .prepare(
        `UPDATE conversations SET hidden = 1, unread = 0, pinned = 0, cleared_seq = last_seq
         WHERE owner = ? AND conversation_id = ?`,
      )
      .run(session.userID, conversationID);
    return ok();
  },

  markC2CMessageAsRead(im: ImContext, session: Session, args: unknown): OpResult {
    const { userID } = parseArgs(z.object({ userID: zUserID }), args);
    return markRead(im, session.userID!, c2cConversationID(userID));
  },

  markGroupMessageAsRead(im: ImContext, session: Session, args: unknown): OpResult {
    const { groupID } = parseArgs(z.object({ groupID: zGroupID }), args);
    return markRead(im, session.userID!, groupConversationID(groupID));
  },
};
