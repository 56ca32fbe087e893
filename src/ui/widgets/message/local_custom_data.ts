import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { decodeCustomMessage, type CustomMessageData } from '@/utils/custom_message';

/**
 * The object a money bubble renders: the local custom data this device wrote (an opened packet,
 * an accepted transfer) when it holds the same kind of message, else the message's own data.
 */
export function localObjectOf<T extends CustomMessageData>(
  message: V2TimMessage,
  data: T,
): { value: T; fromLocal: boolean } {
  if (!message.localCustomData) return { value: data, fromLocal: false };
  const local = decodeCustomMessage(message.localCustomData);
  if (local.ok && local.data.type === data.type) return { value: local.data as T, fromLocal: true };
  Log.w('local custom data ignored for ', message.msgID);
  return { value: data, fromLocal: false };
}
