import type { V2TimMessage } from '@/platform/im-sdk/types';

/** Where a long press started, in window coordinates. */
export interface PressPosition {
  pageX: number;
  pageY: number;
}

export interface MessageItemProps {
  message: V2TimMessage;
  /** 1 one-to-one, 2 group. */
  conversationType: 1 | 2;
  /** Whether the row shows its time chip; the list decides from the older neighbour. */
  showTime: boolean;
  onAvatarPress?: (message: V2TimMessage) => void;
  /** Only called in group conversations (a mention of the sender). */
  onAvatarLongPress?: (message: V2TimMessage) => void;
  /** Only text bubbles have a long-press menu. */
  onBubbleLongPress?: (message: V2TimMessage, at: PressPosition) => void;
}

/** One chat row: time chip, avatar, name and the content view of the message. */
export function MessageItem(_props: MessageItemProps) {
  return null;
}
