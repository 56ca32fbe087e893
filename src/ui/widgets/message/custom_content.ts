// What a custom message shows. Peers' messages are outside input: only well-formed data of a
// known type renders as its view, and the notices that this device writes for itself (a red
// packet taken, a group dismissed or left) render only when this device inserted them.
import { CustomMessageType } from '@/models/enum';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { decodeCustomMessage, LOCAL_ONLY_TYPES, type CustomMessageData } from '@/utils/custom_message';
import { bigEmojiSource } from '@/utils/emoji_table';

export type CustomContent = { kind: 'view'; data: CustomMessageData } | { kind: 'fallback'; text: string };

/** Where the row puts a custom message: on its own, as a centred notice, or as a bubble. */
export type CustomLayout = 'alone' | 'notice' | 'ordinary';

// A peer's data is shown back as text; a page of it would only bury the chat.
const RAW_SHOWN = 200;
const rawOf = (data: string) => (data.length > RAW_SHOWN ? `${data.slice(0, RAW_SHOWN)}…` : data);

export const parseFailedText = (data: string) => `自定义消息解析失败 ${rawOf(data)}`;
export const unknownTypeText = (data: string) => `自定义消息未解析成功 ${rawOf(data)}`;

export function customContentOf(message: V2TimMessage): CustomContent {
  const raw = message.customElem?.data ?? '';
  const decoded = decodeCustomMessage(raw);
  if (!decoded.ok) {
    if (decoded.reason === 'malformed') {
      Log.d('custom message ', message.msgID, ' cannot be read: ', decoded.detail);
      return { kind: 'fallback', text: parseFailedText(raw) };
    }
    return { kind: 'fallback', text: unknownTypeText(raw) };
  }
  const { data } = decoded;
  if (LOCAL_ONLY_TYPES.has(data.type) && !message.isLocalImport)
    return { kind: 'fallback', text: unknownTypeText(raw) };
  if (data.type === CustomMessageType.BIG_EMOJI && !bigEmojiSource(data.emoji)) {
    return { kind: 'fallback', text: unknownTypeText(raw) };
  }
  return { kind: 'view', data };
}

export function customLayoutOf(content: CustomContent): CustomLayout {
  if (content.kind === 'fallback') return 'ordinary';
  switch (content.data.type) {
    case CustomMessageType.GET_RED_PACKAGE:
      return 'alone';
    case CustomMessageType.CREATE_GROUP:
    case CustomMessageType.DISMISS_GROUP:
    case CustomMessageType.SELF_QUIT_GROUP:
      return 'notice';
    default:
      return 'ordinary';
  }
}
