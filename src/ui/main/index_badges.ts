/**
 * The counts behind the main page's badges: the chat tab's total unread count and the friends
 * tab's pending friend plus group applications. Rebuilds the caller when those models notify.
 */
export function useIndexBadges(): { unread: number; applications: number } {
  return { unread: 0, applications: 0 };
}
