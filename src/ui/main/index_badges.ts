import { useModel } from '@/base/use_model';
import { ConversationModel } from '@/model/conversation_model';
import { GroupModel } from '@/model/group_model';
import { UserRelationModel } from '@/model/user_relation_model';

/**
 * The counts behind the main page's badges: the chat tab's total unread count and the friends
 * tab's pending friend plus group applications. Rebuilds the caller when those models notify.
 */
export function useIndexBadges(): { unread: number; applications: number } {
  const relations = useModel(UserRelationModel);
  const conversations = useModel(ConversationModel);
  const groups = useModel(GroupModel);
  return {
    unread: conversations.totalUnReadConversationCount,
    applications: relations.applicationFriendsNum + groups.unGroupReadCount,
  };
}
