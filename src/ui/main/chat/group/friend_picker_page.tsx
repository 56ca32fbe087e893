/*
 * Draws one searchable friend list with tick boxes and a confirm button, and serves two tasks with
 * it: making a group and inviting into one. The picker object holds the rows and the ticks, while
 * the page keeps just the text of the search field. Typing hands the keyword to the picker at once
 * and starts a delayed search. Confirming waits for the picker's answer and closes the page only
 * on true.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, type ListRenderItemInfo } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { useWatch } from '@/base/use_model';
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { layoutTable } from '@/platform/az_list';
import { cancelDebounce } from '@/platform/debounce';
import { pop } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { useDebouncedSearch } from '@/ui/main/chat/contact_search';
import { ItemCreateGroupChooseUser, itemChooseUserHeight } from '@/ui/widgets/item_create_group_choose_user';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

import { CreateGroupPicker, InviteFriendPicker } from './friend_picker';
import { GroupSearchBox } from './group_search_box';

type Picker = CreateGroupPicker | InviteFriendPicker;

interface Props {
  title: string;
  picker: Picker;
  /** Shown after the page has closed on success. */
  successText?: string;
  /** What a debounced text change runs. */
  onSearch: (text: string) => void;
  /** What leaving the search field does, besides clearing it. */
  onLeaveSearch?: () => void;
  testID: string;
}

/**
 * The index stands in as key for a row without a user ID.
 */
const keyOf = (row: ContactInfoEntity, i: number) => row.userID ?? String(i);

function FriendPickerPage({ title, picker, successText, onSearch, onLeaveSearch, testID }: Props) {
  const { getAdapterSize: a, isMounted } = useBaseState();
  useWatch(picker);
  const [text, setText] = useState('');

  // Opening starts the picker's first load. After close() the picker stops notifying, so an answer
  // that arrives late redraws nothing.
  useEffect(() => {
    picker.open();
    return () => picker.close();
  }, [picker]);

  // The name 'searchFriend' must match the one cancelled on blur, or a pending search would
  // outlive the cleared field.
  const schedule = useDebouncedSearch('searchFriend', onSearch);
  const onTap = useCallback((userID: string) => picker.tap(userID), [picker]);

  // A false answer (too few ticks, a failed call, a confirm already running) leaves the page open
  // with its ticks. The mounted check keeps a late success from popping another page after the
  // user has gone back.
  const confirm = async () => {
    if (!(await picker.confirm()) || !isMounted()) return;
    pop();
    if (successText) showToast(successText);
  };

  // The pickers replace their arrays on each load or search instead of editing them, and the
  // layout memo relies on that. A tap changes no array, so the list learns of it through
  // extraData.
  const rows = picker.shown() as ContactInfoEntity[];
  // Rows differ in height by their letter strip; the table lets the list place any row at once.
  const layout = useMemo(() => layoutTable(rows, (row) => itemChooseUserHeight(row.isHeader)), [rows]);
  const renderItem = ({ item }: ListRenderItemInfo<ContactInfoEntity>) => (
    <ItemCreateGroupChooseUser
      userID={item.userID ?? ''}
      name={item.name ?? ''}
      faceUrl={item.faceUrl}
      tag={item.getTag()}
      isHeader={item.isHeader}
      selected={picker.isSelected(item.userID)}
      onPress={onTap}
    />
  );
  return (
    <KeyboardDismissArea style={styles.page} testID={testID}>
      {UIUtils.buildPlatformAppBar(title, {
        onTap: pop,
        actions: (
          <Pressable
            style={{ paddingHorizontal: a(15), height: '100%', justifyContent: 'center' }}
            onPress={() => void confirm()}
            testID={`${testID}-confirm`}
            accessibilityRole="button"
            accessibilityLabel="确定"
          >
            <Text style={[styles.confirm, { fontSize: a(15) }]}>确定</Text>
          </Pressable>
        ),
      })}
      <GroupSearchBox
        value={text}
        onChangeText={(next) => {
          setText(next);
          picker.setKeyword(next);
          schedule(next);
        }}
        onBlur={() => {
          // A search still waiting for its delay would narrow the list again under an empty field.
          cancelDebounce('searchFriend');
          setText('');
          // With an empty keyword the invite picker shows its candidates again without a load.
          picker.setKeyword('');
          onLeaveSearch?.();
        }}
        placeholder="请输入昵称查找"
        testID={`${testID}-search`}
      />
      <FlatList
        data={rows}
        extraData={picker.getVersion()}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={(_, index) => layout[index]}
        initialNumToRender={15}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        testID={`${testID}-list`}
      />
    </KeyboardDismissArea>
  );
}

/** "添加群成员": a new group of the ticked friends and the user. */
export function CreateGroup() {
  const [picker] = useState(() => new CreateGroupPicker());
  const search = useCallback((text: string) => void picker.getFriendList(text), [picker]);
  // The create picker keeps just the narrowed rows, so getting the full list back takes a new
  // load.
  const leave = useCallback(() => void picker.getFriendList(), [picker]);
  return (
    <FriendPickerPage
      title="添加群成员"
      picker={picker}
      onSearch={search}
      onLeaveSearch={leave}
      testID="create-group"
    />
  );
}

/** "邀请新成员": friends who are not members of the group yet. */
export function InviteFriendEnterGroup({ groupID }: { groupID: string }) {
  // Built once per mount: the ticks live in this object, and the group is the one given at the
  // first render.
  const [picker] = useState(() => new InviteFriendPicker(groupID));
  const search = useCallback((text: string) => picker.search(text), [picker]);
  return (
    <FriendPickerPage
      title="邀请新成员"
      picker={picker}
      successText="邀请好友成功"
      onSearch={search}
      testID="invite-friends"
    />
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F5F5F5' },
  confirm: { color: Constant.APP_THEME_COLOR },
});
