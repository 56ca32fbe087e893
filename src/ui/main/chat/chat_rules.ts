// Decisions of the chat screen that depend on data alone: the list's order and time chips, the
// title, who may open a profile from an avatar, and how a group-info change is applied.
import {
  V2TIM_C2C,
  V2TIM_GROUP_INFO_CHANGE_TYPE_CUSTOM,
  V2TIM_GROUP_MEMBER_ROLE_ADMIN,
  V2TIM_GROUP_MEMBER_ROLE_OWNER,
} from '@/platform/im-sdk/constants';
import type {
  V2TimConversation,
  V2TimGroupChangeInfo,
  V2TimGroupInfoResult,
  V2TimGroupMemberFullInfo,
  V2TimMessage,
} from '@/platform/im-sdk/types';
import { Constant } from '@/utils/constant';

/** Messages less than a minute after their older neighbour share its chip. */
const CHIP_GAP_SECONDS = 60;
/** From this many messages on the list runs bottom-up, newest at the bottom, with load-more at the top. */
export const REVERSED_FROM = 5;

export interface MessageRow {
  message: V2TimMessage;
  showTime: boolean;
}

/** The oldest loaded message always has a chip; a neighbour with a later timestamp hides it too. */
export function needsTimeChip(message: V2TimMessage, older: V2TimMessage | undefined): boolean {
  return older === undefined || message.timestamp - older.timestamp >= CHIP_GAP_SECONDS;
}

/**
 * The rows as the list shows them from its start: oldest first for a short list, newest first
 * (for a list drawn bottom-up) from five messages on. Chips are decided against the older
 * neighbour either way.
 */
export function messageRows(cached: readonly V2TimMessage[]): { reversed: boolean; rows: MessageRow[] } {
  const rows = cached.map((message, i) => ({ message, showTime: needsTimeChip(message, cached[i - 1]) }));
  const reversed = cached.length >= REVERSED_FROM;
  if (reversed) rows.reverse();
  return { reversed, rows };
}

/** The conversation's name, and in a group the member count once known ("(0)" before). */
export function chatTitle(
  type: number,
  conversation: V2TimConversation | undefined,
  groupInfo: V2TimGroupInfoResult | undefined,
): string {
  const name = conversation?.showName ?? '';
  if (type === V2TIM_C2C) return name;
  return `${name}(${groupInfo ? (groupInfo.groupInfo?.memberCount ?? 0) : 0})`;
}

const isManager = (member: V2TimGroupMemberFullInfo | undefined) =>
  member?.role === V2TIM_GROUP_MEMBER_ROLE_ADMIN || member?.role === V2TIM_GROUP_MEMBER_ROLE_OWNER;

/**
 * Whether an avatar tap in a group opens the sender's profile: always for the owner and the
 * administrators, for members only when the group lets members see each other.
 */
export function mayOpenMemberProfile(
  ownMember: V2TimGroupMemberFullInfo | undefined,
  groupInfo: V2TimGroupInfoResult | undefined,
): boolean {
  if (isManager(ownMember)) return true;
  return groupInfo?.groupInfo?.customInfo?.[Constant.GROUP_IS_MEMBER_CHECK] === 'true';
}

/**
 * A group-info change applied to the loaded info: custom-field changes are written into its
 * custom info; any other change (name, owner, notice, ...) needs the group reloaded, which is
 * answered with null. Nothing loaded yet, or an empty change list, needs a reload too.
 */
export function applyGroupInfoChanges(
  loaded: V2TimGroupInfoResult | undefined,
  changes: readonly V2TimGroupChangeInfo[],
): V2TimGroupInfoResult | null {
  const info = loaded?.groupInfo;
  if (!loaded || !info || changes.length === 0) return null;
  if (changes.some((c) => c.type !== V2TIM_GROUP_INFO_CHANGE_TYPE_CUSTOM)) return null;
  const customInfo = { ...(info.customInfo ?? {}) };
  for (const change of changes) customInfo[change.key] = change.value;
  return { ...loaded, groupInfo: { ...info, customInfo } };
}

/** Not forced, the list stays where it is when the user reads more than a screen above the newest end. */
export function shouldJumpToNewest(force: boolean, offsetFromNewest: number, screenHeight: number): boolean {
  return force || offsetFromNewest <= screenHeight;
}
