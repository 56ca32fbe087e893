/*
 * Turns friend, application and blacklist requests into named calls on the shared ImCore. Request
 * arguments are checked first, and a bad one is answered with invalid(...) without reaching the
 * core. Methods that take a list of users share userList for that check. The core's answer goes
 * back as it came, except in setFriendInfo, which passes it through strip to give a plain
 * V2TimCallback. The class holds no state of its own: the friend listener is stored on the core,
 * where V2TIMManager reads it when a push arrives.
 */
import { invalid, isText, isTextList, isWholeNumber } from './checks';
import { strip } from './conversation_manager';
import type { ImCore } from './core';
import type { V2TimFriendshipListener } from './listeners';
import type {
  V2TimCallback,
  V2TimFriendApplicationResult,
  V2TimFriendCheckResult,
  V2TimFriendInfo,
  V2TimFriendInfoResult,
  V2TimFriendOperationResult,
  V2TimValueCallback,
} from './types';

type ValueAnswer<T> = Promise<V2TimValueCallback<T>>;

/**
 * The limit is inclusive: a list of 100 passes and one of 101 is refused.
 */
const MAX_USERS_PER_CALL = 100;

/**
 * Gives the refusal to return, or null when the list is good. Callers chain it with ??, whose
 * right side runs only on null, so a refused list never starts a core call.
 */
function userList(userIDList: unknown): V2TimValueCallback<never> | null {
  if (!isTextList(userIDList)) return invalid('userIDList must hold user IDs');
  if (userIDList.length > MAX_USERS_PER_CALL) return invalid(`at most ${MAX_USERS_PER_CALL} users per call`);
  return null;
}

export class V2TIMFriendshipManager {
  constructor(private readonly core: ImCore) {}

  setFriendListener({ listener }: { listener: V2TimFriendshipListener }): void {
    // There is one slot, so a second call replaces the earlier listener.
    this.core.friendListener = listener;
  }

  getFriendList(): ValueAnswer<V2TimFriendInfo[]> {
    return this.core.call('getFriendList');
  }

  async getFriendsInfo({ userIDList }: { userIDList: string[] }): ValueAnswer<V2TimFriendInfoResult[]> {
    return userList(userIDList) ?? this.core.call('getFriendsInfo', { userIDList });
  }

  /** checkType 1: is the user in my list; 2: the relation both ways. */
  async checkFriend({
    userIDList,
    checkType,
  }: {
    userIDList: string[];
    checkType: number;
  }): ValueAnswer<V2TimFriendCheckResult[]> {
    // Checked before the list, so when both arguments are bad the caller hears about checkType.
    if (checkType !== 1 && checkType !== 2) return invalid('checkType must be 1 or 2');
    return userList(userIDList) ?? this.core.call('checkFriend', { userIDList, checkType });
  }

  /**
   * The answer's code is the user's result: 30539 when the user must confirm
   * first (an application was sent), 0 when the two are friends now.
   */
  async addFriend(args: {
    userID: string;
    addType: number;
    remark?: string;
    friendGroup?: string;
    addWording?: string;
    addSource?: string;
  }): ValueAnswer<V2TimFriendOperationResult> {
    if (!isText(args.userID)) return invalid('userID must not be empty');
    if (args.addType !== 1 && args.addType !== 2) return invalid('addType must be 1 or 2');
    // Absent optional texts go out as empty strings, so these three fields are present in every
    // request.
    return this.core.call('addFriend', {
      userID: args.userID,
      addType: args.addType,
      remark: args.remark ?? '',
      addWording: args.addWording ?? '',
      addSource: args.addSource ?? '',
    });
  }

  async deleteFromFriendList({
    userIDList,
    deleteType,
  }: {
    userIDList: string[];
    deleteType: number;
  }): ValueAnswer<V2TimFriendOperationResult[]> {
    if (deleteType !== 1 && deleteType !== 2) return invalid('deleteType must be 1 or 2');
    return userList(userIDList) ?? this.core.call('deleteFromFriendList', { userIDList, deleteType });
  }

  getFriendApplicationList(): ValueAnswer<V2TimFriendApplicationResult> {
    return this.core.call('getFriendApplicationList');
  }

  async acceptFriendApplication({
    responseType,
    type,
    userID,
  }: {
    responseType: number;
    type: number;
    userID: string;
  }): ValueAnswer<V2TimFriendOperationResult> {
    if (!isText(userID)) return invalid('userID must not be empty');
    if (responseType !== 0 && responseType !== 1) return invalid('responseType must be 0 or 1');
    // Only wholeness is checked here; which numbers name an application type is not decided in
    // this method.
    if (!isWholeNumber(type)) return invalid('type must be an application type');
    return this.core.call('acceptFriendApplication', { responseType, type, userID });
  }

  async refuseFriendApplication({
    type,
    userID,
  }: {
    type: number;
    userID: string;
  }): ValueAnswer<V2TimFriendOperationResult> {
    if (!isText(userID)) return invalid('userID must not be empty');
    if (!isWholeNumber(type)) return invalid('type must be an application type');
    return this.core.call('refuseFriendApplication', { type, userID });
  }

  getBlackList(): ValueAnswer<V2TimFriendInfo[]> {
    return this.core.call('getBlackList');
  }

  async addToBlackList({ userIDList }: { userIDList: string[] }): ValueAnswer<V2TimFriendOperationResult[]> {
    return userList(userIDList) ?? this.core.call('addToBlackList', { userIDList });
  }

  async deleteFromBlackList({
    userIDList,
  }: {
    userIDList: string[];
  }): ValueAnswer<V2TimFriendOperationResult[]> {
    return userList(userIDList) ?? this.core.call('deleteFromBlackList', { userIDList });
  }

  async setFriendInfo({
    userID,
    friendRemark,
  }: {
    userID: string;
    friendRemark: string;
  }): Promise<V2TimCallback> {
    if (!isText(userID)) return invalid('userID must not be empty');
    // Checks the type alone, so an empty remark goes through to the service.
    if (typeof friendRemark !== 'string') return invalid('friendRemark must be a text');
    return strip(await this.core.call('setFriendInfo', { userID, friendRemark }));
  }
}
