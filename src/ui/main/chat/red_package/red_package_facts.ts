// What the red-packet pages take from a chat message and from their route. Peers write the
// message, so its JSON is checked, and the sender and the conversation are the IM message's own,
// not what the JSON claims.
import { CustomMessageType } from '@/models/enum';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { decodeCustomMessage, type RedPackageData } from '@/utils/custom_message';
import type { JsonInt } from '@/utils/lossless_json';

export const BAD_RED_PACKAGE = '红包信息有误';

export interface RedPackageFacts {
  /** The decoded data, kept whole for the opened mark. */
  data: RedPackageData;
  rid: JsonInt;
  conversationType: 1 | 2;
  /** The sender as the IM service delivered the message. */
  uid: string;
  redDescribe: string;
}

const isPositiveId = (value: unknown): value is JsonInt =>
  (typeof value === 'bigint' && value > 0n) ||
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0);

/** The packet a message announces, or null when its data is not a well-formed red packet. */
export function redPackageFactsOf(message: V2TimMessage | null | undefined): RedPackageFacts | null {
  if (!message?.msgID || !message.sender) return null;
  const decoded = decodeCustomMessage(message.customElem?.data);
  if (!decoded.ok || decoded.data.type !== CustomMessageType.RED_PACKAGE) return null;
  const data = decoded.data;
  if (!isPositiveId(data.rid) || typeof data.redDescribe !== 'string') return null;
  const conversationType = message.groupID ? 2 : 1;
  if (data.conversationType !== conversationType) return null;
  return { data, rid: data.rid, conversationType, uid: message.sender, redDescribe: data.redDescribe };
}

/** The detail page's route values, or null when they name no packet. */
export function detailRouteOf(
  rid: unknown,
  conversationType: unknown,
  uid: unknown,
): { rid: JsonInt; conversationType: 1 | 2; uid: string } | null {
  if (!isPositiveId(rid) || (conversationType !== 1 && conversationType !== 2)) return null;
  if (typeof uid !== 'string' || uid.length === 0) return null;
  return { rid, conversationType, uid };
}
