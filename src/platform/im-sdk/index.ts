/**
 * Our IM client SDK layer. It speaks to the local IM service (dev/im) over a
 * WebSocket; reaching another IM cloud takes another implementation of the
 * same interface.
 */
export * from './constants';
export type * from './types';
export type * from './listeners';
export { V2TIMManager, createV2TIMManager, getV2TIMManager } from './manager';
export type { V2TIMMessageManager, V2TimSendOptions } from './message_manager';
export type { V2TIMConversationManager } from './conversation_manager';
export type { V2TIMFriendshipManager } from './friendship_manager';
export type { V2TIMGroupManager, V2TimCreateGroupArgs, V2TimGroupApplicationKey } from './group_manager';
export { DEFAULT_IM_URL, type V2TIMManagerOptions } from './core';
export type { WebSocketConstructor, WebSocketLike } from './connection';
export {
  MemoryLocalStore,
  createKeyValueLocalStore,
  type KeyValueStorage,
  type LocalStore,
} from './local_store';
export type { FileReader, LocalFile } from './uploads';
