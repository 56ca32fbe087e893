/*
 * Draws the screen on which group members are picked for a role change, a mute or a removal, while
 * a MemberPickController holds the list, the selection and the rules of the kind. Row taps, typed
 * text and the app-bar button go into the controller. Its change notices bring a new render, which
 * reads the rows, tags and button state afresh. Only the text of the search field is kept here.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItemInfo } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { useWatch } from '@/base/use_model';
import type { V2TimGroupMemberFullInfo } from '@/platform/im-sdk/types';
import { pop } from '@/platform/navigation';
import { useDebouncedSearch } from '@/ui/main/chat/contact_search';
import { ItemPickGroupMember, PICK_ROW_HEIGHT } from '@/ui/widgets/item_pick_group_member';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

import { GroupSearchBox } from './group_search_box';
import { memberDisplayName } from './group_rules';
import { MemberPickController, type PickKind } from './member_pick';

interface Props {
  groupID: string;
  kind: PickKind;
  /** The viewer's own member record as the settings page had it; may be absent. */
  member?: V2TimGroupMemberFullInfo;
}

const keyOf = (m: V2TimGroupMemberFullInfo) => m.userID;

/** The frame of the administrators, muting and removing pages. */
export function MemberPickPage({ groupID, kind, member }: Props) {
  const { getAdapterSize: a } = useBaseState();
  // Built once per mount, so a later change of groupID, kind or member doesn't reach it. Without a
  // member the muting and removing lists leave out administrators, as for a viewer who isn't the
  // owner.
  const [controller] = useState(() => new MemberPickController(groupID, kind, member));
  useWatch(controller);
  const [text, setText] = useState('');

  // Opening subscribes to removals and starts the paging. Closing is final: the paging drops every
  // answer after it, so a closed controller can't load again.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const search = useCallback((keyword: string) => controller.search(keyword), [controller]);
  const schedule = useDebouncedSearch('searchGroupMember', search);
  const onTap = useCallback((userID: string) => controller.tap(userID), [controller]);

  const action = controller.action();
  // Must equal the real row height, since getItemLayout places rows without measuring them: row 20
  // starts at 20 × rowHeight.
  const rowHeight = a(PICK_ROW_HEIGHT);
  const renderItem = ({ item }: ListRenderItemInfo<V2TimGroupMemberFullInfo>) => (
    <ItemPickGroupMember
      userID={item.userID}
      name={memberDisplayName(item)}
      faceUrl={item.faceUrl}
      selected={controller.selected.has(item.userID)}
      tag={controller.tagOf(item)}
      avatar={kind === 'delete' ? 'square' : 'circle'}
      onPress={onTap}
    />
  );

  // The button stays enabled while a call runs; act() itself ignores the second tap.
  const actionButton = (
    <Pressable
      style={[
        styles.pill,
        {
          backgroundColor: action.color === 'theme' ? Constant.APP_THEME_COLOR : action.color,
          opacity: action.enabled ? 1 : 0.6,
          height: a(28),
          borderRadius: a(14),
          paddingHorizontal: a(14),
          marginRight: a(12),
        },
      ]}
      onPress={() => void controller.act()}
      disabled={!action.enabled}
      testID="pick-action"
      accessibilityRole="button"
      accessibilityLabel={action.label}
      accessibilityState={{ disabled: !action.enabled }}
    >
      <Text style={[styles.pillText, { fontSize: a(14) }]}>{action.label}</Text>
    </Pressable>
  );

  // A tick or a newly loaded page changes the Set or array in place, leaving `data` the same
  // reference; the version in extraData tells the list to redraw.
  return (
    <KeyboardDismissArea style={styles.page} testID={`pick-page-${kind}`}>
      {UIUtils.buildPlatformAppBar(controller.title, {
        onTap: pop,
        titleColor: '#272727',
        actions: actionButton,
      })}
      <GroupSearchBox
        value={text}
        onChangeText={(next) => {
          setText(next);
          // Switches lists at once, ahead of the scheduled search: until that runs, the previous
          // matches show (none at first), while clearing the text brings all members back
          // immediately.
          controller.setKeyword(next);
          schedule(next);
        }}
        placeholder="请输入昵称查找"
        testID="pick-search"
      />
      <FlatList
        data={controller.shown() as V2TimGroupMemberFullInfo[]}
        extraData={controller.getVersion()}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        initialNumToRender={15}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        style={{ marginTop: a(8) }}
        testID="pick-list"
      />
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F5F5F5' },
  pill: { justifyContent: 'center', alignItems: 'center' },
  pillText: { color: '#FFFFFF' },
});
