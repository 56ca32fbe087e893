// The one-line summary of a conversation's last message, as the conversation row shows it.
import { CustomMessageType } from '@/models/enum';
import {
  V2TIM_ELEM_TYPE_CUSTOM,
  V2TIM_ELEM_TYPE_FACE,
  V2TIM_ELEM_TYPE_FILE,
  V2TIM_ELEM_TYPE_GROUP_TIPS,
  V2TIM_ELEM_TYPE_IMAGE,
  V2TIM_ELEM_TYPE_SOUND,
  V2TIM_ELEM_TYPE_TEXT,
  V2TIM_ELEM_TYPE_VIDEO,
} from '@/platform/im-sdk/constants';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { decodeCustomMessage, LOCAL_ONLY_TYPES } from '@/utils/custom_message';

/**
 * The same text stands for custom data that cannot be decoded, a local-only type on an ordinary
 * message and an element type with no entry in FIXED.
 */
const UNKNOWN = '【未知消息】';

function customSummary(message: V2TimMessage): string {
  const decoded = decodeCustomMessage(message.customElem?.data);
  if (!decoded.ok) return UNKNOWN;
  const data = decoded.data;
  // This check comes before the switch: a type in LOCAL_ONLY_TYPES gets its own wording only on a
  // record flagged isLocalImport. On a record without that flag it reads as unknown, even where a
  // case below names it.
  if (LOCAL_ONLY_TYPES.has(data.type) && !message.isLocalImport) return UNKNOWN;
  switch (data.type) {
    case CustomMessageType.TRANSFER:
      return '【转账消息】';
    case CustomMessageType.RED_PACKAGE:
    case CustomMessageType.GET_RED_PACKAGE:
      return '【红包消息】';
    case CustomMessageType.CREATE_GROUP:
      // The quotes are part of the text, so a creator "Ann" gives "Ann"邀请你加入了群聊, and a missing
      // userName leaves an empty pair of quotes.
      return message.isSelf ? '你创建了群聊' : `"${data.userName ?? ''}"邀请你加入了群聊`;
    case CustomMessageType.NOTIFY_GROUP_MEMBER:
      return data.messageText ?? '';
    case CustomMessageType.DISMISS_GROUP:
      return `${data.opUser?.nickName ?? ''}解散了此群`;
    case CustomMessageType.SELF_QUIT_GROUP:
      return '你退出了此群聊';
    case CustomMessageType.SELF_CARD:
      return '【个人名片】';
    case CustomMessageType.BIG_EMOJI:
      return '【表情】';
  }
}

/**
 * Text and custom elements have no entry because getConversationText answers them before it looks
 * here. A type added to the SDK constants shows as unknown until it gets a line.
 */
const FIXED: Record<number, string> = {
  [V2TIM_ELEM_TYPE_IMAGE]: '【图片】',
  [V2TIM_ELEM_TYPE_SOUND]: '【语音消息】',
  [V2TIM_ELEM_TYPE_VIDEO]: '【视频】',
  [V2TIM_ELEM_TYPE_FILE]: '【文件】',
  [V2TIM_ELEM_TYPE_FACE]: '【表情】',
  [V2TIM_ELEM_TYPE_GROUP_TIPS]: '【系统消息】',
};

/** "" without a last message; the local custom data is not looked at. */
export function getConversationText(message: V2TimMessage | null | undefined): string {
  if (!message) return '';
  if (message.elemType === V2TIM_ELEM_TYPE_TEXT) return message.textElem?.text ?? '';
  if (message.elemType === V2TIM_ELEM_TYPE_CUSTOM) return customSummary(message);
  return FIXED[message.elemType] ?? UNKNOWN;
}
