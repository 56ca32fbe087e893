import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { getAdapterSize as a } from '@/platform/metrics';
import { UIUtils } from '@/utils/ui_utils';

const PERSON_BORDER = '#DBDDE5';
const GROUP_BORDER = '#FF9E53';

/** A person (user ID present) gets the grey-blue frame, a group the orange one. */
export function forwardBorderColor(row: ContactInfoEntity): string {
  return row.userID ? PERSON_BORDER : GROUP_BORDER;
}

interface Props {
  row: ContactInfoEntity;
  onPress: (row: ContactInfoEntity) => void;
  testID: string;
}

/** A forwarding target: framed avatar and name. */
export function ItemForward({ row, onPress, testID }: Props) {
  return (
    <Pressable
      style={[styles.row, { paddingHorizontal: a(15), paddingVertical: a(8) }]}
      onPress={() => onPress(row)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={row.name ?? ''}
    >
      {/* The frame is drawn here so that the placeholder of a missing picture gets it too. */}
      <View
        style={[
          styles.frame,
          { borderWidth: a(2), borderColor: forwardBorderColor(row), borderRadius: a(5) },
        ]}
      >
        {UIUtils.buildHeaderWidget(row.faceUrl, a(46), { borderRadius: a(3), testID: `${testID}-avatar` })}
      </View>
      <Text style={[styles.name, { fontSize: a(15), marginLeft: a(12) }]} numberOfLines={1}>
        {row.name ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  frame: { overflow: 'hidden' },
  name: { flex: 1, color: '#272727', fontWeight: 'bold' },
});
