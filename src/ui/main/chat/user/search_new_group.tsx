/*
 * Shows a search box over a list of groups and lets the user apply to one of them. Typed text goes
 * into local state for display and, through the debounced scheduler, on to a GroupSearch object
 * that lives as long as the page. That object hands what it finds to a callback, which replaces
 * the list. Tapping a row's action calls the shared apply function and leaves the list as it is.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import type { UnJoinGroupDataRecords } from '@/models/un_join_group_entity';
import { getAdapterSize as a } from '@/platform/metrics';
import { pop } from '@/platform/navigation';
import { useDebouncedSearch } from '@/ui/main/chat/contact_search';
import { ItemSearchNewGroup } from '@/ui/widgets/item_search_new_group';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';

import { applyToJoin, GroupSearch } from './group_search';
import { SearchBox } from './search_box';

/**
 * The index keeps keys distinct when a gid is missing or occurs twice: two records without a gid
 * at 0 and 1 become "#0" and "#1".
 */
const keyOf = (record: UnJoinGroupDataRecords, i: number) => `${record.gid ?? ''}#${i}`;
/**
 * Defined outside the component, so rows get the same function on each render.
 */
const apply = (record: UnJoinGroupDataRecords) => void applyToJoin(record);

/** "申请加群": groups found by name or ID, each with "申请加入". */
export function SearchNewGroup() {
  const { isMounted } = useBaseState();
  const insets = useSafeAreaInsets();
  const [records, setRecords] = useState<UnJoinGroupDataRecords[]>([]);
  const [text, setText] = useState('');
  // The initializer form builds the search object on the first render only; a plain argument would
  // construct a new one on each render.
  const [groupSearch] = useState(
    () =>
      new GroupSearch((found) => {
        // A search can finish after the user has cancelled, so its result is dropped once the page
        // is gone.
        if (isMounted()) setRecords(found);
      }),
  );
  useEffect(() => () => groupSearch.close(), [groupSearch]);

  const search = useCallback((query: string) => void groupSearch.search(query), [groupSearch]);
  const schedule = useDebouncedSearch('searchNewGroupList', search);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-new-group-page">
      <KeyboardDismissArea>
        <SearchBox
          hint="输入群名或群ID"
          value={text}
          onChangeText={(next) => {
            // The field is controlled, so its text must change at once; only the search waits for
            // the debounce.
            setText(next);
            schedule(next);
          }}
          trailing={
            <Pressable
              style={{ paddingLeft: a(10) }}
              onPress={pop}
              testID="search-new-group-cancel"
              accessibilityRole="button"
              accessibilityLabel="取消"
            >
              <Text style={[styles.cancel, { fontSize: a(14) }]}>取消</Text>
            </Pressable>
          }
          testID="search-new-group-field"
        />
        <FlatList
          data={records}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ItemSearchNewGroup record={item} onApply={apply} />}
          keyboardShouldPersistTaps="handled"
          testID="search-new-group-list"
        />
      </KeyboardDismissArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  cancel: { color: '#999999' },
});
