/*
 * Lists friend and join applications together and lets the user accept or refuse them. Both models
 * feed `buildApplicationRows`, whose rows pass through the name filter to the list; a button press
 * goes back to the model that owns the application. The page removes no row itself: it redraws
 * when the models change. Throughout, a row with a `type` is a friend application and one without
 * is a join application.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useModel } from '@/base/use_model';
import { GroupModel } from '@/model/group_model';
import { UserRelationModel } from '@/model/user_relation_model';
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { V2TIM_FRIEND_ACCEPT_AGREE_AND_ADD } from '@/platform/im-sdk/constants';
import { Log } from '@/platform/log';
import { pop, push } from '@/platform/navigation';
import { SearchField } from '@/ui/main/chat/search_field';
import { applicantOf, buildApplicationRows, groupApplicationOf } from '@/ui/main/friends/new_friends_rows';
import { useNameFilter } from '@/ui/main/friends/use_name_filter';
import { usePinyinReady } from '@/ui/main/friends/use_pinyin_ready';
import { ItemNewFriends } from '@/ui/widgets/item_new_friends';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { UIUtils } from '@/utils/ui_utils';

const openApplicant = (row: ContactInfoEntity) => {
  const userID = applicantOf(row);
  // A row without an applicant ID ignores the tap.
  if (userID) push('UserInformation', { userID, fromChat: false });
};

// The models reload their lists after a handled application and show their own failures.
const handleGroup = (groups: GroupModel, row: ContactInfoEntity, accept: boolean) => {
  const application = groupApplicationOf(row);
  // Without its application the row lacks the values the model needs, so nothing is sent.
  if (!application) return;
  // This `type` belongs to the join application and is unrelated to `row.type`, which is undefined
  // for these rows.
  const { addTime, fromUser, groupID, toUser, type } = application;
  const call = accept
    ? groups.acceptGroupApplication(addTime, fromUser, groupID, toUser, type)
    : groups.refuseGroupApplication(addTime, fromUser, groupID, toUser, type);
  // Handles the rejection so that it does not surface as an unhandled promise; only the error's
  // name is logged, not its message.
  call.catch((error: unknown) => Log.w('group system message failed: ', (error as Error).name));
};

/**
 * One user may apply to the same group more than once, so join keys end in the index, as in
 * `g-g1-u2-3`. Friend keys such as `f-u1` need no index and stay the same when filtering moves the
 * row.
 */
const keyOf = (row: ContactInfoEntity, i: number) =>
  row.type !== undefined
    ? `f-${row.userID ?? ''}`
    : `g-${groupApplicationOf(row)?.groupID ?? ''}-${applicantOf(row)}-${i}`;

/** "新的朋友": friend applications and unhandled join applications, accepted or refused here. */
export function NewFriendsPage() {
  const relations = useModel(UserRelationModel);
  const groups = useModel(GroupModel);
  const friendApplications = relations.applicationList;
  const groupApplications = groups.groupApplicationResult;
  // Catches lists changed in place: when a friend application is removed from the same array, the
  // reference is equal but `2/1` becomes `1/1`, and the rows are rebuilt.
  const version = `${friendApplications?.length ?? 0}/${groupApplications?.groupApplicationList?.length ?? 0}`;
  const pinyinReady = usePinyinReady();
  const rows = useMemo(
    () => buildApplicationRows(friendApplications, groupApplications),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [friendApplications, groupApplications, version, pinyinReady],
  );
  const { text, onChangeText, shown } = useNameFilter('searchNewFriend', rows);

  const accept = useCallback(
    (row: ContactInfoEntity) => {
      // Compared with undefined rather than tested for truth, so a type of 0 would still count as
      // a friend application.
      if (row.type === undefined) return handleGroup(groups, row, true);
      relations.acceptFriendApplication(V2TIM_FRIEND_ACCEPT_AGREE_AND_ADD, row.type, row.userID ?? '');
    },
    [relations, groups],
  );
  const refuse = useCallback(
    (row: ContactInfoEntity) => {
      // Same split as in `accept`; `false` selects the refusing call of the group model.
      if (row.type === undefined) return handleGroup(groups, row, false);
      relations.refuseFriendApplication(row.type, row.userID ?? '');
    },
    [relations, groups],
  );

  return (
    <View style={styles.page} testID="new-friends-page">
      {UIUtils.buildPlatformAppBar('新的朋友', { onTap: pop })}
      <KeyboardDismissArea>
        <SearchField value={text} onChangeText={onChangeText} testID="new-friends-search" />
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <ItemNewFriends
              row={item}
              testID={`new-friends-row-${index}`}
              onOpen={openApplicant}
              onAccept={accept}
              onRefuse={refuse}
            />
          )}
          keyboardShouldPersistTaps="handled"
          testID="new-friends-list"
        />
      </KeyboardDismissArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
