/*
 * Draws a contact row with avatar and name, and turns a press on it into a push of the chat page.
 * The choice between a one-to-one chat and a group chat is made from the IDs on the row alone, in
 * a function that other code can call without the row component.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { V2TIM_C2C, V2TIM_GROUP } from '@/platform/im-sdk/constants';
import { getAdapterSize as a } from '@/platform/metrics';
import { push } from '@/platform/navigation';
import { UIUtils } from '@/utils/ui_utils';

/** Opens the chat with the row's user (type 1) or, without a user ID, its group (type 2). */
export function openContactChat(row: ContactInfoEntity): void {
  // The user ID wins when a row carries both IDs. An empty user ID counts as none and leads to the
  // group branch.
  if (row.userID) push('ChatPage', { id: row.userID, type: V2TIM_C2C });
  else push('ChatPage', { id: row.groupID ?? '', type: V2TIM_GROUP });
}

interface Props {
  row: ContactInfoEntity;
  /**
   * Also the stem of the avatar's ID: "row-1" gives "row-1-avatar".
   */
  testID: string;
}

/** A friend or group row that opens its chat. */
export function ItemUserGroup({ row, testID }: Props) {
  return (
    <Pressable
      style={[styles.row, { paddingHorizontal: a(15), paddingVertical: a(10) }]}
      onPress={() => openContactChat(row)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={row.name ?? ''}
    >
      {UIUtils.buildHeaderWidget(row.faceUrl, a(35), { borderRadius: 5, testID: `${testID}-avatar` })}
      <Text style={[styles.name, { fontSize: a(15), marginLeft: a(10) }]} numberOfLines={1}>
        {row.name ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  name: { flex: 1, color: '#272727' },
});
