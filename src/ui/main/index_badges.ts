import { useModelValue } from '@/base/use_model';
import { ConversationModel } from '@/model/conversation_model';
import { GroupModel } from '@/model/group_model';
import { UserRelationModel } from '@/model/user_relation_model';

const unreadOf = (m: ConversationModel) => m.totalUnReadConversationCount;
const friendApplicationsOf = (m: UserRelationModel) => m.applicationFriendsNum;
const groupApplicationsOf = (m: GroupModel) => m.unGroupReadCount;

/**
 * The counts behind the main page's badges: the chat tab's total unread count and the friends
 * tab's pending friend plus group applications. Rebuilds the caller only when a count changes,
 * not on every notification of those models (a conversation opened or renamed leaves them).
 */
export function useIndexBadges(): { unread: number; applications: number } {
  const unread = useModelValue(ConversationModel, unreadOf);
  const applications =
    useModelValue(UserRelationModel, friendApplicationsOf) + useModelValue(GroupModel, groupApplicationsOf);
  return { unread, applications };
}
