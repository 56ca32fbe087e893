// Small IM records for the chat tests.
import { act } from 'react';

import type { V2TimConversation, V2TimGroupInfoResult, V2TimMessage } from '@/platform/im-sdk/types';

let next = 1;

export function textMessage(fields: Partial<V2TimMessage> & { text?: string } = {}): V2TimMessage {
  const { text = 'hi', ...rest } = fields;
  return {
    msgID: `m${next++}`,
    timestamp: 1_700_000_000,
    sender: 'peer',
    nickName: 'Peer',
    friendRemark: '',
    faceUrl: '',
    userID: 'peer',
    elemType: 1,
    isSelf: false,
    localCustomData: '',
    isLocalImport: false,
    textElem: { text },
    ...rest,
  };
}

export function customMessage(data: string, fields: Partial<V2TimMessage> = {}): V2TimMessage {
  return textMessage({
    elemType: 2,
    textElem: undefined,
    customElem: { data, desc: '', extension: '' },
    ...fields,
  });
}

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
  if (!element) throw new Error(`No element with testID "${testID}" in the document`);
  await act(async () => element.click());
}
