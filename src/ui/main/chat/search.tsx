/*
 * Loads the contact rows when the page opens and narrows them by the typed text. Typing updates
 * the field at once and hands the text to a debounced search, which filters the loaded rows into
 * `results` and then records its query in `searched`. That record, not the field's current text,
 * decides whether the filtered or the full list is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { Log } from '@/platform/log';
import { pop } from '@/platform/navigation';
import { dismissLoading, showLoading } from '@/platform/toast';
import { filterByName, loadContacts, useDebouncedSearch } from '@/ui/main/chat/contact_search';
import { ItemUserGroup } from '@/ui/main/chat/item_user_group';
import { SearchField } from '@/ui/main/chat/search_field';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { DataUtils } from '@/utils/data_utils';
import { UIUtils } from '@/utils/ui_utils';

/** "搜索": friends and joined groups by name, all of them while the field is empty. */
export function Search() {
  const { isMounted } = useBaseState();
  const [text, setText] = useState('');
  const [contacts, setContacts] = useState<ContactInfoEntity[]>([]);
  const [results, setResults] = useState<ContactInfoEntity[]>([]);
  // The text of the last completed search: the list switches only when a search completes.
  const [searched, setSearched] = useState('');
  // A ref, so that `search` can keep an empty dependency list and still read rows that arrive
  // after it was created.
  const all = useRef<ContactInfoEntity[]>([]);

  useEffect(() => {
    loadContacts().then(
      (rows) => {
        DataUtils.handleContactInfoList(rows);
        all.current = rows;
        if (isMounted()) setContacts(rows);
      },
      (error: unknown) => Log.w('search contacts failed: ', error),
    );
  }, [isMounted]);

  const search = useCallback((query: string) => {
    showLoading();
    // The ref is empty until the load succeeds and stays empty when it fails; there is nothing to
    // filter then.
    if (all.current.length > 0) {
      const found = filterByName(all.current, query);
      DataUtils.handleContactInfoList(found);
      setResults(found);
    }
    dismissLoading();
    setSearched(query);
  }, []);
  const schedule = useDebouncedSearch('searchFriend2', search);

  // After "an" is searched and the field is cleared, the "an" results stay until the search for ''
  // completes; then `contacts` is drawn.
  const shown = searched !== '' ? results : contacts;
  return (
    <View style={styles.page} testID="search-page">
      {UIUtils.buildPlatformAppBar('搜索', { onTap: pop })}
      <KeyboardDismissArea>
        <SearchField
          value={text}
          onChangeText={(next) => {
            setText(next);
            schedule(next);
          }}
          testID="search-field"
        />
        <FlatList
          data={shown}
          keyExtractor={(row, i) => `${row.userID || row.groupID || ''}-${i}`}
          renderItem={({ item }) => (
            <ItemUserGroup row={item} testID={`search-row-${item.userID || item.groupID}`} />
          )}
          keyboardShouldPersistTaps="handled"
          testID="search-list"
        />
      </KeyboardDismissArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
