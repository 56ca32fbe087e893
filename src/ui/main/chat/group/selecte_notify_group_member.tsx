/*
 * Lets the user pick one group member to notify from an indexed list with a search box. A picker
 * made once per mounted page holds the members and yields the rows for the typed text. Picking a
 * row closes the page and fires an event on the global bus with the member and the group ID, so
 * the result travels by event and not as a return value.
 */
import { useCallback, useEffect, useState } from 'react';

import { useBaseState } from '@/base/base_state';
import { useWatch } from '@/base/use_model';
import { OnChatNotifyUserEvent } from '@/event/event';
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { AzList } from '@/platform/az_list';
import { pop } from '@/platform/navigation';
import { useDebouncedSearch } from '@/ui/main/chat/contact_search';
import {
  ItemSelecteNotifyGroupMember,
  itemNotifyMemberHeight,
} from '@/ui/widgets/item_selecte_notify_group_member';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { Global } from '@/utils/global';
import { UIUtils } from '@/utils/ui_utils';

import { GroupSearchBox } from './group_search_box';
import { MentionPicker } from './mention_picker';

interface Props {
  groupID: string;
}

/**
 * A row without a user ID takes its position as key.
 */
const keyOf = (row: ContactInfoEntity, i: number) => row.userID ?? String(i);
/**
 * Header rows may differ in height from the others, so the list asks for the height row by row.
 */
const heightOf = (row: ContactInfoEntity) => itemNotifyMemberHeight(row.isHeader);

/** "选择提醒的人": every member A–Z; a tap hands the member back to the group's chat. */
export function SelecteNotifyGroupMember({ groupID }: Props) {
  useBaseState();
  const [picker] = useState(() => new MentionPicker(groupID));
  useWatch(picker);
  const [text, setText] = useState('');

  useEffect(() => {
    picker.open();
    return () => picker.close();
  }, [picker]);

  const search = useCallback((keyword: string) => picker.search(keyword), [picker]);
  const schedule = useDebouncedSearch('searchNotifyGroupMember', search);

  const rows = picker.shown(text);
  // The index is a place in the filtered rows, so the callback depends on the text: with an older
  // text the same index could name another member.
  const onPick = useCallback(
    (index: number) => {
      const row = picker.shown(text)[index];
      // An index past the end of the current rows is ignored and the page stays open.
      if (!row) return;
      pop();
      Global.eventBus.fire(new OnChatNotifyUserEvent(row, false, groupID));
    },
    [picker, text, groupID],
  );
  const renderItem = useCallback(
    (row: ContactInfoEntity, index: number) => (
      <ItemSelecteNotifyGroupMember
        index={index}
        userID={row.userID ?? ''}
        name={row.name ?? ''}
        faceUrl={row.faceUrl}
        tag={row.getTag()}
        isHeader={row.isHeader}
        onPress={onPick}
      />
    ),
    [onPick],
  );

  return (
    <KeyboardDismissArea style={{ backgroundColor: '#FFFFFF' }} testID="notify-member-page">
      {UIUtils.buildPlatformAppBar('选择提醒的人', { onTap: pop, centerTitle: false })}
      <GroupSearchBox
        value={text}
        onChangeText={(next) => {
          setText(next);
          schedule(next);
        }}
        placeholder="请输入昵称查找"
        testID="notify-member-search"
      />
      <AzList
        data={rows}
        renderItem={renderItem}
        itemHeight={heightOf}
        keyExtractor={keyOf}
        testID="notify-member-list"
      />
    </KeyboardDismissArea>
  );
}
