/** Group membership as the IM service knows it: the backend keeps no member lists of its own. */
import type { Context } from './context';
import { ApiError, badRequest, CODE } from './envelope';
import { GROUP_ROLE } from './im';

export interface Membership {
  /** IM user IDs of all members. */
  memberIds: Set<string>;
  /** The asking user's role, or 0 when not a member. */
  role: number;
}

/** The IDs the IM service accepts. */
const GROUP_ID = /^[A-Za-z0-9_\-.@#]{1,64}$/;

export async function membership(ctx: Context, groupID: string, imNam: string): Promise<Membership> {
  if (!GROUP_ID.test(groupID)) throw badRequest('群组不存在');
  const answer = await ctx.im.groupMembers(groupID).catch(() => ({ kind: 'unavailable' as const }));
  if (answer.kind === 'missing') throw badRequest('群组不存在');
  if (answer.kind === 'unavailable') throw new ApiError(CODE.UNAVAILABLE, '群组服务暂不可用，请稍后重试');
  const own = answer.members.find((member) => member.userID === imNam);
  return { memberIds: new Set(answer.members.map((member) => member.userID)), role: own?.role ?? 0 };
}

export async function requireMember(ctx: Context, groupID: string, imNam: string): Promise<Membership> {
  const found = await membership(ctx, groupID, imNam);
  if (!found.memberIds.has(imNam)) throw new ApiError(CODE.FORBIDDEN, '你不是该群成员');
  return found;
}

export function isManager(role: number): boolean {
  return role === GROUP_ROLE.OWNER || role === GROUP_ROLE.ADMIN;
}

/** Invitees must be on the inviter's own friend list, as the IM service keeps it. */
export async function requireFriends(ctx: Context, imNam: string, invitees: string[]): Promise<void> {
  if (invitees.length === 0) return;
  const friends = await ctx.im.friendsAmong(imNam, invitees).catch(() => null);
  if (!friends) throw new ApiError(CODE.UNAVAILABLE, '群组服务暂不可用，请稍后重试');
  const strangers = invitees.filter((id) => !friends.has(id));
  if (strangers.length > 0) throw new ApiError(CODE.FORBIDDEN, `只能邀请自己的好友：${strangers.join('、')}`);
}
