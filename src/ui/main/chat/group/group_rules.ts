// Who may do what in a group, and how members are named and found: the rules every group page
// shares. The own role counts only at its exact IM value; anything else is a plain member.
import {
  V2TIM_GROUP_MEMBER_ROLE_ADMIN,
  V2TIM_GROUP_MEMBER_ROLE_MEMBER,
  V2TIM_GROUP_MEMBER_ROLE_OWNER,
} from '@/platform/im-sdk/constants';
import type { V2TimGroupInfo, V2TimGroupMemberFullInfo } from '@/platform/im-sdk/types';

export type GroupRole = 'owner' | 'admin' | 'member';

export function roleOf(member: Pick<V2TimGroupMemberFullInfo, 'role'> | undefined): GroupRole {
  if (member?.role === V2TIM_GROUP_MEMBER_ROLE_OWNER) return 'owner';
  if (member?.role === V2TIM_GROUP_MEMBER_ROLE_ADMIN) return 'admin';
  return 'member';
}

export const isOwner = (member: V2TimGroupMemberFullInfo | undefined) => roleOf(member) === 'owner';
export const isManager = (member: V2TimGroupMemberFullInfo | undefined) => roleOf(member) !== 'member';

/** A group switch is on only when it holds exactly "true". */
export function switchOn(info: Pick<V2TimGroupInfo, 'customInfo'> | undefined, key: string): boolean {
  return info?.customInfo?.[key] === 'true';
}

/** The value a flip writes: "true" → "false", anything else (absent, empty, other text) → "true". */
export function flippedValue(current: string | undefined): string {
  return current === 'true' ? 'false' : 'true';
}

/** The viewer's remark when there is one, else the nickname. */
export function memberDisplayName(
  member: Pick<V2TimGroupMemberFullInfo, 'friendRemark' | 'nickName'>,
): string {
  return member.friendRemark ? member.friendRemark : (member.nickName ?? '');
}

/** Members whose display name holds the keyword, exactly as typed; the empty keyword keeps all. */
export function searchMembers<T extends V2TimGroupMemberFullInfo>(
  members: readonly T[],
  keyword: string,
): T[] {
  return members.filter((m) => memberDisplayName(m).includes(keyword));
}

/** Owner first, then administrators, then members; stable within a role. */
export function sortByRole<T extends Pick<V2TimGroupMemberFullInfo, 'role'>>(members: T[]): void {
  members.sort((a, b) => (b.role ?? 0) - (a.role ?? 0));
}

/**
 * Members a manager may mute or remove: never the owner; administrators only for the owner
 * (an unknown viewer counts as not the owner).
 */
export function mayBeManagedBy(
  viewer: V2TimGroupMemberFullInfo | undefined,
): (member: V2TimGroupMemberFullInfo) => boolean {
  const ownerViews = isOwner(viewer);
  return (member) =>
    member.role !== V2TIM_GROUP_MEMBER_ROLE_OWNER &&
    (ownerViews || member.role !== V2TIM_GROUP_MEMBER_ROLE_ADMIN);
}

/** Everyone but the owner: who may be made or unmade an administrator. */
export const notTheOwner = (member: V2TimGroupMemberFullInfo) =>
  member.role !== V2TIM_GROUP_MEMBER_ROLE_OWNER;

export const MEMBER_ROLE = V2TIM_GROUP_MEMBER_ROLE_MEMBER;
export const ADMIN_ROLE = V2TIM_GROUP_MEMBER_ROLE_ADMIN;

/** "nextSeq" as a whole number; absent, empty or not a number ends the paging. */
export function nextSeqOf(text: string | undefined | null): number {
  if (!text || !/^\d+$/.test(text.trim())) return 0;
  return Number(text.trim());
}

/** Muted while the mute end lies in the future (seconds since the epoch; absent counts as 0). */
export function isMuted(member: Pick<V2TimGroupMemberFullInfo, 'muteUntil'>, nowSeconds: number): boolean {
  return (member.muteUntil ?? 0) > nowSeconds;
}

export const nowSeconds = () => Date.now() / 1000;
