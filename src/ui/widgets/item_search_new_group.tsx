/*
 * Draws one found group through the shared avatar row, with a text button at its end. Only that
 * button is given an action here; the row itself gets no `onPress`. Applying is left to the owner,
 * which receives the whole record.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { UnJoinGroupDataRecords } from '@/models/un_join_group_entity';
import { getAdapterSize as a } from '@/platform/metrics';
import { AvatarRow } from '@/ui/widgets/avatar_row';
import { Constant } from '@/utils/constant';

interface Props {
  record: UnJoinGroupDataRecords;
  onApply: (record: UnJoinGroupDataRecords) => void;
}

/** A group found by the search, with "申请加入". */
function ItemSearchNewGroupView({ record, onApply }: Props) {
  // The group ID may be missing; the row is still drawn, and its test ID then ends at the hyphen.
  const testID = `search-new-group-row-${record.gid ?? ''}`;
  return (
    <AvatarRow
      testID={testID}
      avatarTestID={`${testID}-avatar`}
      faceUrl={record.groupHeadUrl}
      avatarSize={45}
      ringed
      title={record.groupName ?? ''}
      trailing={
        <Pressable
          style={{ padding: a(6) }}
          onPress={() => onApply(record)}
          testID={`${testID}-apply`}
          accessibilityRole="button"
          accessibilityLabel="申请加入"
        >
          <Text style={[styles.apply, { fontSize: a(14) }]}>申请加入</Text>
        </Pressable>
      }
    />
  );
}

/**
 * The owner should keep `onApply` stable, or each of its renders redraws the results.
 */
export const ItemSearchNewGroup = memo(ItemSearchNewGroupView);

const styles = StyleSheet.create({
  apply: { color: Constant.APP_THEME_COLOR },
});
