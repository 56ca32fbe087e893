/*
 * Looks up users while the visitor types and lists the results. Typing updates the text at once
 * and schedules a delayed lookup in the model; the model notifies its listener, which copies the
 * results into the rows that the list draws. A failed lookup is told by a toast as long as the
 * page is mounted.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { AddFriendsModel } from '@/model/add_friends_model';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { pop, push } from '@/platform/navigation';
import { useDebouncedSearch } from '@/ui/main/chat/contact_search';
import { ItemSearchNewFriends } from '@/ui/widgets/item_search_new_friends';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { tellFailure } from '@/utils/tell_failure';
import { UIUtils } from '@/utils/ui_utils';

import { SearchBox } from './search_box';

/**
 * The profile is opened from a search, so its message button must push a chat rather than go back.
 */
const openProfile = (userID: string) => push('UserInformation', { userID, fromChat: false });
/**
 * Rows are told apart by user ID, so an ID may occur just once in a result.
 */
const keyOf = (info: V2TimUserFullInfo) => info.userID;

/** "添加好友": a user looked up by mobile number or account ID; a tap opens the profile. */
export function SearchNewFriends() {
  const { isMounted } = useBaseState();
  // Created once through the initializer, because the listener and the search below must work on
  // the same model across renders.
  const [model] = useState(() => new AddFriendsModel());
  const [text, setText] = useState('');
  // The rows of the last completed lookup: the model empties its results when a lookup starts.
  const [rows, setRows] = useState<V2TimUserFullInfo[]>([]);

  // The arrow function returns what addListener gives back, so React uses that as the effect's
  // cleanup. A missing result list becomes an empty one.
  useEffect(() => model.addListener(() => setRows(model.userInfoList ?? [])), [model]);

  // The rejection is handled here, so the delayed call leaves no unhandled promise behind.
  const search = useCallback(
    (query: string) =>
      model.searchUser(query).catch((error: unknown) => {
        // A failure that arrives after the page was closed stays silent.
        if (isMounted()) tellFailure(error, '获取用户信息失败');
      }),
    [model, isMounted],
  );
  const schedule = useDebouncedSearch('search', search);

  // The list's "handled" setting lets a tap on a row open the profile while the keyboard is up,
  // instead of being spent on closing the keyboard.
  return (
    <View style={styles.page} testID="search-new-friends-page">
      {UIUtils.buildPlatformAppBar('添加好友', { onTap: pop })}
      <KeyboardDismissArea>
        <SearchBox
          hint="输入手机号或ID进行搜索"
          value={text}
          onChangeText={(next) => {
            // Set without delay, since the field shows exactly this state; just the lookup waits.
            setText(next);
            schedule(next);
          }}
          testID="search-new-friends-field"
        />
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ItemSearchNewFriends info={item} onPress={openProfile} />}
          keyboardShouldPersistTaps="handled"
          testID="search-new-friends-list"
        />
      </KeyboardDismissArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
