import type { Ref } from 'react';

import type { ContactInfoEntity } from '@/models/contact_info_entity';
import type {
  V2TimFriendCheckResult,
  V2TimGroupInfoResult,
  V2TimGroupMemberFullInfo,
} from '@/platform/im-sdk/types';

export interface ChatInputAreaHandle {
  /** Appends "@" (when withAt) + the contact's name + " " at the end and tracks the mention. */
  insertMention(contact: ContactInfoEntity, withAt: boolean): void;
  /** Closes any panel and the keyboard (a tap on the chat outside the controls). */
  collapse(): void;
}

export interface ChatInputAreaProps {
  /** The peer's user ID (type 1) or the group ID (type 2). */
  id: string;
  type: 1 | 2;
  /** Group chats: the loaded group info ("isAllMuted"). */
  groupInfo?: V2TimGroupInfoResult;
  /** Group chats: the own member record (role, muteUntil); absent until loaded. */
  ownMember?: V2TimGroupMemberFullInfo;
  /** One-to-one chats: the friend check; absent until it answers. Sending needs both-way friends. */
  friendCheck?: V2TimFriendCheckResult;
  /** A send was started. */
  onSent?: () => void;
  /** A panel or the voice mode opened: the list jumps to its newest end. */
  onPanelOpen?: () => void;
  ref?: Ref<ChatInputAreaHandle>;
}

/** The input area: a mute bar, or the input bar with the panel of the current mode. */
export function ChatInputArea(_props: ChatInputAreaProps) {
  return null;
}
