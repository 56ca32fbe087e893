/*
 * Shows the joined groups as a searchable list. The groups are taken from the model once, turned
 * into sorted rows, passed through the name filter and drawn, so typing changes only which of the
 * prepared rows are shown.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { lookupModel } from '@/base/model_registry';
import { GroupModel } from '@/model/group_model';
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { pop } from '@/platform/navigation';
import { ItemUserGroup } from '@/ui/main/chat/item_user_group';
import { SearchField } from '@/ui/main/chat/search_field';
import { buildGroupRows } from '@/ui/main/friends/group_rows';
import { useNameFilter } from '@/ui/main/friends/use_name_filter';
import { usePinyinReady } from '@/ui/main/friends/use_pinyin_ready';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { UIUtils } from '@/utils/ui_utils';

/**
 * Relies on group IDs being distinct, since rows without one would share the empty key.
 */
const keyOf = (row: ContactInfoEntity) => row.groupID ?? '';

/** "群聊": the joined groups as they were when the page opened, filtered by name; a tap opens the group chat. */
export function GroupPage() {
  // The initializer runs on the first render only, and `lookupModel` is used instead of
  // `useModel`, so a list assigned to the model later does not reach an open page.
  const [groups] = useState(() => lookupModel(GroupModel).groupList);
  // Not read by the builder; as a dependency below it forces the rows to be tagged and sorted
  // again once names can be spelled.
  const pinyinReady = usePinyinReady();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => buildGroupRows(groups), [groups, pinyinReady]);
  const { text, onChangeText, shown } = useNameFilter('searchMyGroup', rows);
  return (
    <View style={styles.page} testID="group-page">
      {UIUtils.buildPlatformAppBar('群聊', { onTap: pop })}
      <KeyboardDismissArea>
        <SearchField value={text} onChangeText={onChangeText} testID="group-page-search" />
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ItemUserGroup row={item} testID={`group-row-${item.groupID ?? ''}`} />}
          keyboardShouldPersistTaps="handled"
          testID="group-page-list"
        />
      </KeyboardDismissArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
