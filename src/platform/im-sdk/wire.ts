/**
 * Frames between the SDK layer and the IM service (JSON text over WebSocket).
 *
 *   request  {id, op, args}            id: number or short text, echoed back
 *   answer   {id, code, desc, data?}   code 0 = success
 *   push     {push, data}              push: a listener callback name, data: its arguments in order
 *
 * A frame that cannot be read gets an answer with id null.
 */
import type { V2TimImageKind } from './constants';
import type {
  V2TimConversation,
  V2TimGroupTipsElem,
  V2TimCustomElem,
  V2TimMessage,
  V2TimTextElem,
  V2TimUserFullInfo,
} from './types';
import type { V2TimFriendshipListener, V2TimGroupListener, V2TimSDKListener } from './listeners';

export const IM_WS_PATH = '/im';
export const IM_UPLOAD_PATH = '/upload';
export const IM_FILES_PATH = '/files/';
/** Larger text frames are answered with an error; the connection stays. */
export const MAX_FRAME_BYTES = 1024 * 1024;
/** Largest upload the service accepts. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** Texts and custom data longer than this are refused. */
export const MAX_MESSAGE_CONTENT_CHARS = 12 * 1024;

export interface RequestFrame {
  id: number | string;
  op: string;
  args?: unknown;
}

export interface AnswerFrame {
  id: number | string | null;
  code: number;
  desc: string;
  data?: unknown;
}

export interface PushFrame {
  push: string;
  data: unknown[];
}

/** Images travel by kind; each device numbers the kinds its own way. */
export interface WireImage {
  kind: V2TimImageKind;
  url: string;
}

/** A message as the service sends it: no device-local fields, plus its exact time for paging. */
export interface WireMessage extends Omit<
  V2TimMessage,
  'localCustomData' | 'isLocalImport' | 'imageElem' | 'soundElem' | 'videoElem'
> {
  timeMs: number;
  imageElem?: { imageList: WireImage[] };
  soundElem?: { url: string; duration: number };
  groupTipsElem?: V2TimGroupTipsElem;
}

export interface WireConversation extends Omit<V2TimConversation, 'lastMessage'> {
  lastMessage?: WireMessage;
}

/** Content of a message being sent. Files are named by the ID the upload answered. */
export type WireOutgoingContent =
  | { elemType: 1; textElem: V2TimTextElem }
  | { elemType: 2; customElem: V2TimCustomElem }
  | { elemType: 3; imageElem: { fileID: string } }
  | { elemType: 4; soundElem: { fileID: string; duration: number } };

export interface SendMessageArgs {
  msgID: string;
  receiver?: string;
  groupID?: string;
  content: WireOutgoingContent;
  priority?: number;
  onlineUserOnly?: boolean;
  isExcludedFromUnreadCount?: boolean;
}

export interface HistoryArgs {
  conversationID: string;
  count: number;
  /** A message of the service; the page ends before it. */
  lastMsgID?: string;
  /** Or a time: the page ends before it (at or before it when inclusive). */
  beforeTimeMs?: number;
  inclusive?: boolean;
}

export interface HistoryData {
  messageList: WireMessage[];
  /** Time of lastMsgID when given and known, so the device can place its own messages. */
  cursorTimeMs?: number;
}

export interface LoginData {
  profile: V2TimUserFullInfo;
  /** Bearer token for POST /upload during this session. */
  uploadToken: string;
}

export interface UploadData {
  fileID: string;
  url: string;
  size: number;
  type: string;
}

type AllListeners = Required<V2TimSDKListener> &
  Required<V2TimGroupListener> &
  Required<V2TimFriendshipListener> & {
    onRecvNewMessage(msg: WireMessage): void;
    onNewConversation(list: WireConversation[]): void;
    onConversationChanged(list: WireConversation[]): void;
  };

export type PushName = keyof AllListeners;
export type PushArgs<K extends PushName> = Parameters<AllListeners[K]>;
