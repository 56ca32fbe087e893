// Small IM records for the chat tests.
import { act } from 'react';

import type { V2TimConversation, V2TimGroupInfoResult, V2TimMessage } from '@/platform/im-sdk/types';
import {
  customMessage as rowCustomMessage,
  message,
} from '@/ui/widgets/message/__tests__/message_fixtures';

/**
 * One counter serves all builders here, so two records made in the same test file never share an
 * ID by default. The numbers depend on how many were made before; a test that compares IDs should
 * pass its own.
 */
let next = 1;
const nextID = () => `m${next++}`;

/** A received one-to-one text with an ID of its own. */
export function textMessage(fields: Partial<V2TimMessage> & { text?: string } = {}): V2TimMessage {
  // Takes text out of the fields because it belongs inside textElem. The rest is spread last, so a
  // caller's msgID or elemType wins over the defaults.
  const { text = 'hi', ...rest } = fields;
  return message({ msgID: nextID(), textElem: { text }, ...rest });
}

export function customMessage(data: string, fields: Partial<V2TimMessage> = {}): V2TimMessage {
  return rowCustomMessage(data, { msgID: nextID(), ...fields });
}

/**
 * Defaults to a one-to-one chat. A group needs type 2 and a groupID, and an explicit userID:
 * undefined to remove the default, since the spread copies undefined values too.
 */
export function conversation(fields: Partial<V2TimConversation> = {}): V2TimConversation {
  return {
    conversationID: 'c2c_peer',
    type: 1,
    userID: 'peer',
    showName: 'Peer',
    faceUrl: '',
    unreadCount: 0,
    isPinned: false,
    ...fields,
  };
}

export function groupInfo(customInfo: Record<string, string> = {}, memberCount = 3): V2TimGroupInfoResult {
  return {
    resultCode: 0,
    resultMessage: '',
    groupInfo: {
      groupID: 'g1',
      groupType: 'Public',
      groupName: 'Team',
      notification: '',
      introduction: '',
      faceUrl: '',
      isAllMuted: false,
      addOpt: 2,
      owner: 'boss',
      memberCount,
      customInfo,
    },
  };
}

/** Dialogs render into a portal outside the screen's host: find them in the whole document. */
export function inDocument(testID: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-testid="${testID}"]`);
}

export async function pressInDocument(testID: string): Promise<void> {
  const element = inDocument(testID);
  // Fails with the missing ID in the message instead of an error about null.
  if (!element) throw new Error(`No element with testID "${testID}" in the document`);
  // The async act lets state updates and settled promises run before the test goes on.
  await act(async () => element.click());
}
