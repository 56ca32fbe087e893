/** Shapes of IDs and texts the service accepts. */
import { z } from 'zod';

import { C2C_CONVERSATION_PREFIX, GROUP_CONVERSATION_PREFIX } from '../../src/platform/im-sdk/constants';
import { IM_ID_PATTERN } from '../../src/platform/im-sdk/user_id';

/** Letters, digits and a few marks; never ":" or "|", which the storage keys use. */
const ID_PATTERN = IM_ID_PATTERN;

export const zUserID = z.string().regex(ID_PATTERN, 'not a valid user ID');
export const zGroupID = z.string().regex(ID_PATTERN, 'not a valid group ID');
/**
 * Between 1 and 100 entries; duplicates pass, so code using the list must cope with repeats.
 */
export const zUserIDList = z.array(zUserID).min(1).max(100);
/**
 * Limits the length in UTF-16 units, and an empty text passes.
 */
export const zShortText = (max: number) => z.string().max(max);

export function isUserID(value: string): boolean {
  return ID_PATTERN.test(value);
}

export type ConversationRef = { kind: 'c2c'; peer: string } | { kind: 'group'; groupID: string };

/**
 * Strips the prefix and checks the rest against the ID pattern. An unknown prefix, or a bare
 * prefix followed by an ill-formed ID, gives null.
 */
export function parseConversationID(conversationID: string): ConversationRef | null {
  if (conversationID.startsWith(C2C_CONVERSATION_PREFIX)) {
    const peer = conversationID.slice(C2C_CONVERSATION_PREFIX.length);
    return ID_PATTERN.test(peer) ? { kind: 'c2c', peer } : null;
  }
  if (conversationID.startsWith(GROUP_CONVERSATION_PREFIX)) {
    const groupID = conversationID.slice(GROUP_CONVERSATION_PREFIX.length);
    return ID_PATTERN.test(groupID) ? { kind: 'group', groupID } : null;
  }
  return null;
}

export const zConversationID = z
  .string()
  .refine(
    (value) => parseConversationID(value) !== null,
    'conversationID must be c2c_<userID> or group_<groupID>',
  );

/**
 * Sorts the two IDs so both sides of a chat share one key: ("bob", "ann") and ("ann", "bob") both
 * give "c2c:ann|bob". Messages are stored and read under this key, so changing the order or format
 * would hide existing history.
 */
export function c2cKey(a: string, b: string): string {
  return a < b ? `c2c:${a}|${b}` : `c2c:${b}|${a}`;
}

/**
 * The "group:" prefix keeps a group's key apart from every one-to-one key.
 */
export function groupKey(groupID: string): string {
  return `group:${groupID}`;
}
