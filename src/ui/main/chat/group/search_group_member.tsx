/*
 * Draws a group's members as a five-column grid, with a search box above it and a menu button that
 * opens the member settings dialog. One controller, made once per mounted page, supplies the
 * count, the shown rows and a version number at render time; the page itself keeps just the typed
 * text and whether the dialog is visible. Typed text reaches the controller at once as its
 * keyword, while the search goes through a debounced call.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { useWatch } from '@/base/use_model';
import type { V2TimGroupMemberFullInfo } from '@/platform/im-sdk/types';
import { pop } from '@/platform/navigation';
import { useDebouncedSearch } from '@/ui/main/chat/contact_search';
import { ItemGroupMemberCell, MEMBER_CELL_HEIGHT } from '@/ui/widgets/item_group_member_cell';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { UIUtils } from '@/utils/ui_utils';

import { AllMembersController } from './all_members';
import { DialogGroupMemberSetting } from './dialog_group_member_setting';
import { GroupSearchBox } from './group_search_box';
import { memberDisplayName } from './group_rules';

const MENU_ICON = require('../../../../../assets/images/chat_information_icon.png');
const COLUMNS = 5;

interface Props {
  groupID: string;
  /** The viewer's own member record as the settings page had it; may be absent. */
  member?: V2TimGroupMemberFullInfo;
}

/** "群成员(n)": every member in a five-column grid, owner first, with the name search. */
export function SearchGroupMember({ groupID, member }: Props) {
  const { getAdapterSize: a } = useBaseState();
  const { width } = useWindowDimensions();
  // Built through the initialiser function, so redraws keep the same controller and its data. It
  // stays bound to the groupID of the first render.
  const [controller] = useState(() => new AllMembersController(groupID));
  useWatch(controller);
  const [text, setText] = useState('');
  const [menu, setMenu] = useState(false);

  // Opening waits for the mount, and the cleanup closes the same controller when the page goes
  // away.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  // Kept stable across renders, so the debounce hook is handed the same function after each
  // keystroke.
  const search = useCallback((keyword: string) => controller.search(keyword), [controller]);
  const schedule = useDebouncedSearch('searchGroupMember', search);

  // The a(20) is the panel's a(10) padding on both sides, so the two must change together. At a
  // scale of 1 and a width of 375, a cell is (375 - 20) / 5 = 71 wide.
  const cellWidth = (width - a(20)) / COLUMNS;
  // The extra 10 is the top padding of the view around each cell; without it the cell would not
  // fit its row.
  const rowHeight = a(MEMBER_CELL_HEIGHT + 10);
  return (
    <KeyboardDismissArea style={styles.page} testID="all-members-page">
      {UIUtils.buildPlatformAppBar(`群成员(${controller.memberCount})`, {
        onTap: pop,
        actions: (
          <Pressable
            style={{ paddingHorizontal: a(14), height: '100%', justifyContent: 'center' }}
            onPress={() => setMenu(true)}
            testID="all-members-menu"
            accessibilityRole="button"
            accessibilityLabel="成员设置"
          >
            <Image source={MENU_ICON} style={{ width: a(20), height: a(20) }} />
          </Pressable>
        ),
      })}
      <GroupSearchBox
        value={text}
        onChangeText={(next) => {
          setText(next);
          controller.setKeyword(next);
          schedule(next);
        }}
        placeholder="搜索"
        testID="all-members-search"
      />
      <View style={[styles.panel, { marginTop: a(8), paddingHorizontal: a(10) }]}>
        <FlatList
          data={controller.shown() as V2TimGroupMemberFullInfo[]}
          extraData={controller.getVersion()}
          numColumns={COLUMNS}
          keyExtractor={(m) => m.userID}
          renderItem={({ item }) => (
            <View style={{ height: rowHeight, paddingTop: a(10) }}>
              <ItemGroupMemberCell
                id={item.userID}
                label={memberDisplayName(item)}
                faceUrl={item.faceUrl}
                width={cellWidth}
              />
            </View>
          )}
          initialNumToRender={30}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          testID="all-members-grid"
        />
      </View>
      <DialogGroupMemberSetting
        visible={menu}
        groupID={groupID}
        member={member}
        onClose={() => setMenu(false)}
      />
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F5F5F5' },
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
});
