/** Storing and delivering messages, and reading history. */
import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import {
  ERR_SVR_GROUP_NOT_FOUND,
  ERR_SVR_GROUP_PERMISSION_DENY,
  ERR_SVR_MSG_ACCOUNT_NOT_FOUND,
  ERR_SVR_MSG_ID_CONFLICT,
  ERR_SVR_MSG_IN_PEER_BLACKLIST,
  ERR_SVR_MSG_INVALID_FILE,
  ERR_SVR_MSG_SHUTUP_DENY,
  ERR_SVR_MSG_TOO_LONG,
  V2TIM_ELEM_TYPE_GROUP_TIPS,
  V2TIM_GROUP_MEMBER_ROLE_MEMBER,
} from '../../src/platform/im-sdk/constants';
import { MAX_MESSAGE_CONTENT_CHARS } from '../../src/platform/im-sdk/wire';
import type { ImContext } from './context';
import {
  c2cConversationID,
  clearedSeq,
  groupConversationID,
  pushConversation,
  touchConversation,
} from './conversations';
import { c2cKey, groupKey, parseConversationID, zConversationID, zGroupID, zUserID } from './ids';
import { accountExists } from './profiles';
import { messageRecord, type MessageRow, type StoredContent, type StoredTips } from './records';
import { fail, ok, parseArgs, type OpResult } from './results';
import type { Session } from './sessions';

/**
 * Exactly one of the two shapes; code tells them apart by testing which property is present.
 */
export type Target = { receiver: string } | { groupID: string };

export interface NewMessage {
  msgID: string;
  sender: string;
  target: Target;
  elemType: number;
  content: StoredContent;
  /** Delivered to whoever is online now, never stored. */
  onlineUserOnly?: boolean;
  /**
   * The message still reaches the readers and updates their conversations, but does not count as
   * unread.
   */
  excludedFromUnread?: boolean;
  /** Also delivered to these users (a removed member sees its removal). */
  alsoTo?: string[];
}

/**
 * Members come back in join order; an unknown group gives an empty list.
 */
export function groupMemberIDs(im: ImContext, groupID: string): string[] {
  return (
    im.db.prepare('SELECT user_id FROM group_members WHERE group_id = ? ORDER BY join_seq').all(groupID) as {
      user_id: string;
    }[]
  ).map((row) => row.user_id);
}

/**
 * The millisecond time in base 36 plus 8 random bytes, so IDs made in the same millisecond still
 * differ.
 */
export function serviceMessageID(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}-${randomBytes(8).toString('hex')}`;
}

/** Stores the message, updates every reader's conversation and pushes to those online. */
export function deliver(im: ImContext, message: NewMessage): MessageRow {
  const isGroup = 'groupID' in message.target;
  const row: MessageRow = {
    seq: 0,
    msg_id: message.msgID,
    conversation_key: isGroup
      ? groupKey((message.target as { groupID: string }).groupID)
      : c2cKey(message.sender, (message.target as { receiver: string }).receiver),
    sender: message.sender,
    receiver: isGroup ? null : (message.target as { receiver: string }).receiver,
    group_id: isGroup ? (message.target as { groupID: string }).groupID : null,
    elem_type: message.elemType,
    content: JSON.stringify(message.content),
    time_ms: im.nextMessageTimeMs(),
  };
  // A set, so a user who is both a member and in alsoTo, or who writes to themselves, is handled
  // once. Group membership is read at this moment, which is why someone already removed has to be
  // named in alsoTo.
  const readers = new Set(
    row.group_id
      ? [...groupMemberIDs(im, row.group_id), ...(message.alsoTo ?? [])]
      : [row.sender, row.receiver!],
  );
  if (!message.onlineUserOnly) {
    const stored = im.db
      .prepare(
        `INSERT INTO messages (msg_id, conversation_key, sender, receiver, group_id, elem_type, content, time_ms)
         VALUES (@msg_id, @conversation_key, @sender, @receiver, @group_id, @elem_type, @content, @time_ms)`,
      )
      .run(row);
    // The row id of the insert becomes the message's seq, which the conversation updates below
    // need. Storing therefore has to come before the loop.
    row.seq = Number(stored.lastInsertRowid);
  }
  // Group tips never raise an unread count, whatever excludedFromUnread says.
  const counts = !message.excludedFromUnread && row.elem_type !== V2TIM_ELEM_TYPE_GROUP_TIPS;
  for (const reader of readers) {
    // A one-to-one conversation is named after the other side. When ann writes to bob, ann's copy
    // belongs to the conversation with bob and bob's to the one with ann.
    const conversationID = row.group_id
      ? groupConversationID(row.group_id)
      : c2cConversationID(reader === row.sender ? row.receiver! : row.sender);
    // The sender gets no new-message event, because sendMessage already returns the record to it;
    // its conversation is still updated below.
    if (reader !== row.sender) im.sessions.push(reader, 'onRecvNewMessage', messageRecord(im, reader, row));
    // Nothing was stored and seq is 0, so the conversation must not be moved to this message.
    if (message.onlineUserOnly) continue;
    // The sender's own message never counts as unread for the sender. This runs before the push,
    // which needs to know whether the conversation is new.
    const isNew = touchConversation(im, reader, conversationID, row.seq, counts && reader !== row.sender);
    pushConversation(im, reader, conversationID, isNew);
  }
  return row;
}

/**
 * Sends a group tip through the same path as ordinary messages, so it is stored and shows up in
 * history. Callers should change the membership first: both the count and the list of readers come
 * from the table as it stands now.
 */
export function postGroupTips(
  im: ImContext,
  groupID: string,
  opUser: string,
  tips: Omit<StoredTips, 'memberCount' | 'groupChangeInfoList' | 'memberChangeInfoList'> &
    Partial<Pick<StoredTips, 'groupChangeInfoList' | 'memberChangeInfoList'>>,
  alsoTo: string[] = [],
): void {
  const memberCount = groupMemberIDs(im, groupID).length;
  deliver(im, {
    msgID: serviceMessageID('tips'),
    sender: opUser,
    target: { groupID },
    elemType: V2TIM_ELEM_TYPE_GROUP_TIPS,
    content: {
      groupChangeInfoList: [],
      memberChangeInfoList: [],
      ...tips,
      memberCount,
    },
    alsoTo,
  });
}

export interface MemberRow {
  group_id: string;
  user_id: string;
  role: number;
  mute_until: number;
  name_card: string;
  join_seq: number;
}

/**
 * Undefined means the user is not in the group, which callers use as the membership test.
 */
export function memberRow(im: ImContext, groupID: string, userID: string): MemberRow | undefined {
  return im.db
    .prepare('SELECT * FROM group_members WHERE group_id = ? AND user_id = ?')
    .get(groupID, userID) as MemberRow | undefined;
}

export function groupExists(im: ImContext, groupID: string): boolean {
  return im.db.prepare('SELECT 1 FROM groups WHERE group_id = ?').get(groupID) !== undefined;
}

/**
 * Direction matters: owner is the one who blocked. A sender is refused when the receiver is the
 * owner, not the other way round.
 */
function isBlocked(im: ImContext, owner: string, blocked: string): boolean {
  return (
    im.db.prepare('SELECT 1 FROM blacklist WHERE owner = ? AND blocked = ?').get(owner, blocked) !== undefined
  );
}

/**
 * Each element type accepts its own payload only. Images and sounds carry just a file ID, which
 * storedContent later checks against the uploads; a sound's duration may be at most 24 * 3600.
 */
const contentSchema = z.discriminatedUnion('elemType', [
  z.object({
    elemType: z.literal(1),
    textElem: z.object({ text: z.string().min(1) }),
  }),
  z.object({
    elemType: z.literal(2),
    customElem: z.object({
      data: z.string(),
      desc: z.string().max(1024).default(''),
      extension: z.string().max(1024).default(''),
    }),
  }),
  z.object({ elemType: z.literal(3), imageElem: z.object({ fileID: z.string().regex(/^[a-f0-9]{32}$/) }) }),
  z.object({
    elemType: z.literal(4),
    soundElem: z.object({
      fileID: z.string().regex(/^[a-f0-9]{32}$/),
      duration: z
        .number()
        .int()
        .min(0)
        .max(24 * 3600),
    }),
  }),
]);

/**
 * The refine demands exactly one target: giving both or neither makes the two comparisons equal
 * and fails. sendMessage relies on this when it asserts groupID.
 */
const sendSchema = z
  .object({
    msgID: z.string().regex(/^[A-Za-z0-9_-]{8,80}$/, 'msgID must be 8 to 80 letters, digits, "-" or "_"'),
    receiver: zUserID.optional(),
    groupID: zGroupID.optional(),
    content: contentSchema,
    priority: z.number().int().min(0).max(3).default(0),
    onlineUserOnly: z.boolean().default(false),
    isExcludedFromUnreadCount: z.boolean().default(false),
  })
  .refine(
    (args) => (args.receiver === undefined) !== (args.groupID === undefined),
    'give a receiver or a groupID',
  );

type ContentCheck = { content: StoredContent } | { error: OpResult };

/**
 * Turns the validated payload into the form that is stored, or gives the error to answer with.
 * Nothing is written here, so a refusal leaves no trace.
 */
function storedContent(im: ImContext, sender: string, content: z.infer<typeof contentSchema>): ContentCheck {
  switch (content.elemType) {
    case 1:
      if (content.textElem.text.length > MAX_MESSAGE_CONTENT_CHARS) {
        return { error: fail(ERR_SVR_MSG_TOO_LONG, 'text too long') };
      }
      return { content: { text: content.textElem.text } };
    case 2:
      if (content.customElem.data.length > MAX_MESSAGE_CONTENT_CHARS) {
        return { error: fail(ERR_SVR_MSG_TOO_LONG, 'custom data too long') };
      }
      // Can be stored as it is: the schema has dropped unknown keys and filled in desc and
      // extension.
      return { content: content.customElem };
    case 3:
    case 4: {
      const fileID = content.elemType === 3 ? content.imageElem.fileID : content.soundElem.fileID;
      const upload = im.db.prepare('SELECT owner, mime FROM uploads WHERE file_id = ?').get(fileID) as
        { owner: string; mime: string } | undefined;
      const kind = content.elemType === 3 ? 'image/' : 'audio/';
      // Only the sender's own uploads: a message never points at someone else's file or another site.
      if (!upload || upload.owner !== sender) {
        return { error: fail(ERR_SVR_MSG_INVALID_FILE, 'unknown file; upload it first') };
      }
      // The upload's recorded MIME type must match the element, so an audio file sent as an image
      // is refused.
      if (!upload.mime.startsWith(kind))
        return { error: fail(ERR_SVR_MSG_INVALID_FILE, `the file is not ${kind}*`) };
      return {
        content: content.elemType === 3 ? { fileID } : { fileID, duration: content.soundElem.duration },
      };
    }
  }
}

/** Who may send into the target; null when allowed. */
function refusal(im: ImContext, sender: string, target: Target): OpResult | null {
  if ('receiver' in target) {
    if (!accountExists(im, target.receiver)) return fail(ERR_SVR_MSG_ACCOUNT_NOT_FOUND, 'no such receiver');
    if (isBlocked(im, target.receiver, sender)) {
      return fail(ERR_SVR_MSG_IN_PEER_BLACKLIST, 'the receiver has blocked the sender');
    }
    return null;
  }
  if (!groupExists(im, target.groupID)) return fail(ERR_SVR_GROUP_NOT_FOUND, 'no such group');
  const member = memberRow(im, target.groupID, sender);
  if (!member) return fail(ERR_SVR_GROUP_PERMISSION_DENY, 'not a member of the group');
  // Compared in seconds. The mute ends when the clock reaches mute_until, and a value of 0 means
  // not muted.
  if (member.mute_until > im.nowSeconds()) return fail(ERR_SVR_MSG_SHUTUP_DENY, 'the sender is muted');
  // The row is sure to be there, as groupExists was checked above.
  const allMuted = (
    im.db.prepare('SELECT is_all_muted FROM groups WHERE group_id = ?').get(target.groupID) as {
      is_all_muted: number;
    }
  ).is_all_muted;
  // Members with a role above the ordinary one may still write while the whole group is muted.
  if (allMuted && member.role <= V2TIM_GROUP_MEMBER_ROLE_MEMBER) {
    return fail(ERR_SVR_MSG_SHUTUP_DENY, 'the group is muted for members');
  }
  return null;
}

const historySchema = z.object({
  conversationID: zConversationID,
  count: z.number().int().min(1).max(100),
  lastMsgID: z.string().max(128).optional(),
  beforeTimeMs: z.number().int().min(0).optional(),
  inclusive: z.boolean().optional(),
});

export const messageOps = {
  sendMessage(im: ImContext, session: Session, args: unknown): OpResult {
    const parsed = parseArgs(sendSchema, args);
    // Requires a logged-in session; the sender is taken from it and never from the arguments.
    const sender = session.userID!;
    // Looked up before the permission checks, so a retry of a stored message succeeds even if the
    // sender has been muted or blocked since. The new arguments are then ignored.
    const existing = im.db.prepare('SELECT * FROM messages WHERE msg_id = ?').get(parsed.msgID) as
      MessageRow | undefined;
    if (existing) {
      // A re-send of a message that already arrived answers the stored copy and delivers nothing.
      if (existing.sender !== sender) return fail(ERR_SVR_MSG_ID_CONFLICT, 'msgID already used');
      return ok(messageRecord(im, sender, existing));
    }
    const target: Target =
      parsed.receiver !== undefined ? { receiver: parsed.receiver } : { groupID: parsed.groupID! };
    const refused = refusal(im, sender, target);
    if (refused) return refused;
    const checked = storedContent(im, sender, parsed.content);
    if ('error' in checked) return checked.error;
    const row = deliver(im, {
      msgID: parsed.msgID,
      sender,
      target,
      elemType: parsed.content.elemType,
      content: checked.content,
      onlineUserOnly: parsed.onlineUserOnly,
      excludedFromUnread: parsed.isExcludedFromUnreadCount,
    });
    return ok(messageRecord(im, sender, row));
  },

  /** A page of at most count messages before the cursor, newest first. */
  getHistoryMessageList(im: ImContext, session: Session, args: unknown): OpResult {
    const parsed = parseArgs(historySchema, args);
    const me = session.userID!;
    // Cannot be null, since the schema accepted the ID through this same parser.
    const ref = parseConversationID(parsed.conversationID)!;
    let key: string;
    if (ref.kind === 'c2c') {
      // The key is built from the caller's own ID, so a user can only read one-to-one chats they
      // take part in. Groups need the membership check below instead.
      key = c2cKey(me, ref.peer);
    } else {
      if (!groupExists(im, ref.groupID)) return fail(ERR_SVR_GROUP_NOT_FOUND, 'no such group');
      if (!memberRow(im, ref.groupID, me))
        return fail(ERR_SVR_GROUP_PERMISSION_DENY, 'not a member of the group');
      key = groupKey(ref.groupID);
    }
    // Messages up to this seq are hidden from this user only; the rows stay for the other readers.
    const cleared = clearedSeq(im, me, parsed.conversationID);
    // The condition and params grow together, and the placeholders are filled by position: key,
    // cleared, the optional cursor, then count. With cleared at 10, a cursor at seq 42 and a count
    // of 20, the page holds the newest 20 of seq 11 to 41.
    let upper = 'seq > ?';
    const params: (string | number)[] = [key, cleared];
    let cursorTimeMs: number | undefined;
    if (parsed.lastMsgID) {
      // The cursor must belong to this conversation and lie after the cleared point, so an ID from
      // another chat reveals nothing.
      const cursor = im.db
        .prepare('SELECT seq, time_ms FROM messages WHERE msg_id = ? AND conversation_key = ? AND seq > ?')
        .get(parsed.lastMsgID, key, cleared) as { seq: number; time_ms: number } | undefined;
      // An unknown cursor gives an empty page, not an error and not the newest messages.
      if (!cursor) return ok({ messageList: [] });
      cursorTimeMs = cursor.time_ms;
      upper += ' AND seq < ?';
      params.push(cursor.seq);
    } else if (parsed.beforeTimeMs !== undefined) {
      upper += parsed.inclusive ? ' AND time_ms <= ?' : ' AND time_ms < ?';
      params.push(parsed.beforeTimeMs);
    }
    const rows = im.db
      .prepare(`SELECT * FROM messages WHERE conversation_key = ? AND ${upper} ORDER BY seq DESC LIMIT ?`)
      .all(...params, parsed.count) as MessageRow[];
    const data: { messageList: unknown[]; cursorTimeMs?: number } = {
      messageList: rows.map((row) => messageRecord(im, me, row)),
    };
    // Present only when paging by lastMsgID: the time of the cursor message, which is not itself
    // in the page.
    if (cursorTimeMs !== undefined) data.cursorTimeMs = cursorTimeMs;
    return ok(data);
  },
};
