import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UnJoinGroupDataRecords } from '@/models/un_join_group_entity';
import { getAdapterSize as a } from '@/platform/metrics';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

interface Props {
  record: UnJoinGroupDataRecords;
  onApply: (record: UnJoinGroupDataRecords) => void;
}

/** A group found by the search, with "申请加入". */
function ItemSearchNewGroupView({ record, onApply }: Props) {
  const testID = `search-new-group-row-${record.gid ?? ''}`;
  return (
    <View style={[styles.row, { paddingHorizontal: a(15), paddingVertical: a(10) }]} testID={testID}>
      {UIUtils.buildHeaderWidget(record.groupHeadUrl, a(45), {
        borderRadius: a(5),
        borderColor: '#FFFFFF',
        borderWidth: 1,
        testID: `${testID}-avatar`,
      })}
      <Text style={[styles.name, { fontSize: a(15), marginLeft: a(10) }]} numberOfLines={1}>
        {record.groupName ?? ''}
      </Text>
      <Pressable
        style={{ padding: a(6) }}
        onPress={() => onApply(record)}
        testID={`${testID}-apply`}
        accessibilityRole="button"
        accessibilityLabel="申请加入"
      >
        <Text style={[styles.apply, { fontSize: a(14) }]}>申请加入</Text>
      </Pressable>
    </View>
  );
}

export const ItemSearchNewGroup = memo(ItemSearchNewGroupView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  name: { flex: 1, color: '#272727' },
  apply: { color: Constant.APP_THEME_COLOR },
});
