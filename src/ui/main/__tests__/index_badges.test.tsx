/*
 * Checks how the counts held by three models become the texts of the two tab badges, by way of the
 * hook and the text formatter.
 */
import { act, renderHook } from '@testing-library/react-native';

import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { ConversationModel } from '@/model/conversation_model';
import { GroupModel } from '@/model/group_model';
import { UserRelationModel } from '@/model/user_relation_model';
import { useIndexBadges } from '@/ui/main/index_badges';
import { badgeText } from '@/ui/main/tab_badge';

afterEach(resetModelsForTest);

// Friend and group applications share one badge, so 60 + 50 = 110 reads "99+". Zero gives null,
// and 99 is the last count shown as a number.
it.each([
  [0, 0, 0, null, null],
  [99, 1, 0, '99', '1'],
  [100, 0, 3, '99+', '3'],
  [5, 60, 50, '5', '99+'],
])(
  'unread %i, friend applications %i and group applications %i read %p and %p',
  async (unread, friends, groups, chat, contacts) => {
    // Mounted before the counts are set, so the new values can arrive only through the listeners.
    const { result } = await renderHook(() => useIndexBadges());
    await act(() => {
      lookupModel(ConversationModel).totalUnReadConversationCount = unread;
      lookupModel(ConversationModel).notifyListeners();
      lookupModel(UserRelationModel).applicationFriendsNum = friends;
      lookupModel(UserRelationModel).notifyListeners();
      lookupModel(GroupModel).unGroupReadCount = groups;
      lookupModel(GroupModel).notifyListeners();
    });
    expect([badgeText(result.current.unread), badgeText(result.current.applications)]).toEqual([
      chat,
      contacts,
    ]);
  },
);
