// The JSON carried in the custom element of IM messages: one object whose "type" is a
// `CustomMessageType` number. Messages from peers are outside input, so decoding checks every
// key's JSON kind and answers a failure instead of throwing; encoding writes the keys in the
// fixed order every writer uses.
import { CustomMessageType } from '@/models/enum';
import { parseJson, stringifyJson, type JsonInt } from '@/utils/lossless_json';

export interface RedPackageData {
  type: typeof CustomMessageType.RED_PACKAGE;
  /** 0 when sent; 1 opened (only ever in local custom data). */
  status?: number;
  rid?: JsonInt;
  conversationType?: number;
  redDescribe?: string;
  id?: string;
  uid?: string;
}

export interface TransferData {
  type: typeof CustomMessageType.TRANSFER;
  /** 0 sent, 1 accepted, 2 refunded. */
  status?: number;
  /** The amount as text (a JSON number is kept in its text form). */
  money?: string;
  tpid?: string;
  toUid?: string;
}

export interface GetRedPackageData {
  type: typeof CustomMessageType.GET_RED_PACKAGE;
  /** A number or its text. */
  rid?: JsonInt | string;
  conversationType?: number;
  nickName?: string;
  sendUserName?: string;
  nickUid?: string;
  sendUid?: string;
  toId?: string;
}

export interface CreateGroupData {
  type: typeof CustomMessageType.CREATE_GROUP;
  userName?: string;
  userID?: string;
}

export interface NotifyMember {
  userID: string;
  nickName: string;
}

export interface NotifyGroupMemberData {
  type: typeof CustomMessageType.NOTIFY_GROUP_MEMBER;
  /** Mentioned members by user ID, in the order they were written. */
  notifyData?: Map<string, NotifyMember>;
  messageText?: string;
}

export interface DismissGroupData {
  type: typeof CustomMessageType.DISMISS_GROUP;
  /** The operator's member record, carried as JSON text. */
  opUser?: OpUser;
}

export interface OpUser {
  userID?: string;
  nickName?: string;
  nameCard?: string;
  friendRemark?: string;
  faceUrl?: string;
}

const OP_USER_KEYS = ['userID', 'nickName', 'nameCard', 'friendRemark', 'faceUrl'] as const;

export interface SelfQuitGroupData {
  type: typeof CustomMessageType.SELF_QUIT_GROUP;
}

export interface SelfCardData {
  type: typeof CustomMessageType.SELF_CARD;
  nickName?: string;
  faceUrl?: string;
  userID?: string;
}

export interface BigEmojiData {
  type: typeof CustomMessageType.BIG_EMOJI;
  /** The packaged asset path of the image. */
  emoji?: string;
}

export type CustomMessageData =
  | RedPackageData
  | TransferData
  | GetRedPackageData
  | CreateGroupData
  | NotifyGroupMemberData
  | DismissGroupData
  | SelfQuitGroupData
  | SelfCardData
  | BigEmojiData;

/**
 * Types that this device writes only into its own store (a red packet taken, a group dismissed or
 * left). The same JSON arriving from a peer is somebody's claim, not a fact, so it is not shown
 * as one.
 */
export const LOCAL_ONLY_TYPES: ReadonlySet<number> = new Set([
  CustomMessageType.GET_RED_PACKAGE,
  CustomMessageType.DISMISS_GROUP,
  CustomMessageType.SELF_QUIT_GROUP,
]);

export type CustomDecodeResult =
  | { ok: true; data: CustomMessageData }
  /** "malformed": not JSON, not an object, or a key of the wrong kind; "unknown": a type number we do not know. */
  | { ok: false; reason: 'malformed' | 'unknown'; detail: string };

/** Thrown inside decoding only; callers see a `CustomDecodeResult`. */
class WrongKind extends Error {}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isInt = (value: unknown): value is JsonInt =>
  typeof value === 'bigint' || (typeof value === 'number' && Number.isFinite(value));

function optional<T>(
  json: JsonObject,
  key: string,
  accept: (v: unknown) => v is T,
  kind: string,
): T | undefined {
  const value = json[key];
  if (value === undefined) return undefined;
  if (!accept(value)) throw new WrongKind(`"${key}" is not ${kind}`);
  return value;
}

const text = (json: JsonObject, key: string) =>
  optional(json, key, (v): v is string => typeof v === 'string', 'text');
const number = (json: JsonObject, key: string): number | undefined => {
  const value = optional(json, key, isInt, 'a number');
  return value === undefined ? undefined : Number(value);
};
const integer = (json: JsonObject, key: string) => optional(json, key, isInt, 'a number');

function notifyData(json: JsonObject): Map<string, NotifyMember> | undefined {
  const value = optional(json, 'notifyData', isObject, 'an object');
  if (value === undefined) return undefined;
  const members = new Map<string, NotifyMember>();
  for (const [key, entry] of Object.entries(value)) {
    if (!isObject(entry)) throw new WrongKind(`"notifyData.${key}" is not an object`);
    members.set(key, { userID: text(entry, 'userID') ?? '', nickName: text(entry, 'nickName') ?? '' });
  }
  return members;
}

function opUser(json: JsonObject): OpUser | undefined {
  const raw = text(json, 'opUser');
  if (raw === undefined) return undefined;
  let inner: unknown;
  try {
    inner = parseJson(raw);
  } catch {
    throw new WrongKind('"opUser" is not JSON text');
  }
  if (!isObject(inner)) throw new WrongKind('"opUser" is not an object');
  const record: OpUser = {};
  for (const key of OP_USER_KEYS) record[key] = text(inner, key);
  return record;
}

function decodeKnown(type: number, json: JsonObject): CustomMessageData | null {
  switch (type) {
    case CustomMessageType.RED_PACKAGE:
      return {
        type,
        status: number(json, 'status'),
        rid: integer(json, 'rid'),
        conversationType: number(json, 'conversationType'),
        redDescribe: text(json, 'redDescribe'),
        id: text(json, 'id'),
        uid: text(json, 'uid'),
      };
    case CustomMessageType.TRANSFER: {
      const money = optional(
        json,
        'money',
        (v): v is string | JsonInt => typeof v === 'string' || isInt(v),
        'text',
      );
      return {
        type,
        status: number(json, 'status'),
        money: money === undefined ? undefined : String(money),
        tpid: text(json, 'tpid'),
        toUid: text(json, 'toUid'),
      };
    }
    case CustomMessageType.GET_RED_PACKAGE:
      return {
        type,
        rid: optional(
          json,
          'rid',
          (v): v is JsonInt | string => typeof v === 'string' || isInt(v),
          'a number',
        ),
        conversationType: number(json, 'conversationType'),
        nickName: text(json, 'nickName'),
        sendUserName: text(json, 'sendUserName'),
        nickUid: text(json, 'nickUid'),
        sendUid: text(json, 'sendUid'),
        toId: text(json, 'toId'),
      };
    case CustomMessageType.CREATE_GROUP:
      return { type, userName: text(json, 'userName'), userID: text(json, 'userID') };
    case CustomMessageType.NOTIFY_GROUP_MEMBER:
      return { type, notifyData: notifyData(json), messageText: text(json, 'messageText') };
    case CustomMessageType.DISMISS_GROUP:
      return { type, opUser: opUser(json) };
    case CustomMessageType.SELF_QUIT_GROUP:
      return { type };
    case CustomMessageType.SELF_CARD:
      return {
        type,
        nickName: text(json, 'nickName'),
        faceUrl: text(json, 'faceUrl'),
        userID: text(json, 'userID'),
      };
    case CustomMessageType.BIG_EMOJI:
      return { type, emoji: text(json, 'emoji') };
    default:
      return null;
  }
}

/** Reads a custom element's data. Never throws. */
export function decodeCustomMessage(raw: string | null | undefined): CustomDecodeResult {
  let json: unknown;
  try {
    json = parseJson(raw ?? '');
  } catch {
    return { ok: false, reason: 'malformed', detail: 'not JSON' };
  }
  if (!isObject(json)) return { ok: false, reason: 'malformed', detail: 'not a JSON object' };
  // A "type" written as text is not a type; neither is a fraction.
  const type = json.type;
  if (type === undefined) return { ok: false, reason: 'unknown', detail: 'no "type"' };
  if (!isInt(type)) return { ok: false, reason: 'malformed', detail: '"type" is not a number' };
  try {
    const data = Number.isInteger(Number(type)) ? decodeKnown(Number(type), json) : null;
    return data ? { ok: true, data } : { ok: false, reason: 'unknown', detail: `type ${String(type)}` };
  } catch (error) {
    if (error instanceof WrongKind) return { ok: false, reason: 'malformed', detail: error.message };
    throw error;
  }
}

// ---- Writing ----

/** Already encoded JSON, embedded as it is. */
class RawJson {
  constructor(readonly text: string) {}
}

type Field = readonly [key: string, value: unknown];

/** One JSON object with its keys in the given order; absent values are left out. */
function objectText(fields: readonly Field[]): string {
  const parts = fields
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `${JSON.stringify(key)}:${value instanceof RawJson ? value.text : stringifyJson(value)}`,
    );
  return `{${parts.join(',')}}`;
}

/**
 * Writes a custom message's JSON text with "type" first and the other keys in their fixed order.
 * Members of "notifyData" keep the map's order (user IDs that look like numbers included).
 */
export function encodeCustomMessage(data: CustomMessageData): string {
  switch (data.type) {
    case CustomMessageType.RED_PACKAGE:
      return objectText([
        ['type', data.type],
        ['status', data.status],
        ['rid', data.rid],
        ['conversationType', data.conversationType],
        ['redDescribe', data.redDescribe],
        ['id', data.id],
        ['uid', data.uid],
      ]);
    case CustomMessageType.TRANSFER:
      return objectText([
        ['type', data.type],
        ['status', data.status],
        ['money', data.money],
        ['tpid', data.tpid],
        ['toUid', data.toUid],
      ]);
    case CustomMessageType.GET_RED_PACKAGE:
      return objectText([
        ['type', data.type],
        ['rid', data.rid],
        ['conversationType', data.conversationType],
        ['nickName', data.nickName],
        ['sendUserName', data.sendUserName],
        ['nickUid', data.nickUid],
        ['sendUid', data.sendUid],
        ['toId', data.toId],
      ]);
    case CustomMessageType.CREATE_GROUP:
      return objectText([
        ['type', data.type],
        ['userName', data.userName],
        ['userID', data.userID],
      ]);
    case CustomMessageType.NOTIFY_GROUP_MEMBER: {
      const members = [...(data.notifyData ?? new Map<string, NotifyMember>())].map(
        ([key, member]): Field => [
          key,
          new RawJson(
            objectText([
              ['userID', member.userID],
              ['nickName', member.nickName],
            ]),
          ),
        ],
      );
      return objectText([
        ['type', data.type],
        ['notifyData', new RawJson(objectText(members))],
        ['messageText', data.messageText],
      ]);
    }
    case CustomMessageType.DISMISS_GROUP:
      return objectText([
        ['type', data.type],
        [
          'opUser',
          data.opUser === undefined
            ? undefined
            : objectText(OP_USER_KEYS.map((key) => [key, data.opUser?.[key]])),
        ],
      ]);
    case CustomMessageType.SELF_QUIT_GROUP:
      return objectText([['type', data.type]]);
    case CustomMessageType.SELF_CARD:
      return objectText([
        ['type', data.type],
        ['nickName', data.nickName],
        ['faceUrl', data.faceUrl],
        ['userID', data.userID],
      ]);
    case CustomMessageType.BIG_EMOJI:
      return objectText([
        ['type', data.type],
        ['emoji', data.emoji],
      ]);
  }
}
