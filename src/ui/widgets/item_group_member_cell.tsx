import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { UIUtils } from '@/utils/ui_utils';

export const MEMBER_CELL_HEIGHT = 60;

interface Props {
  /** The member's ID, or the action's name for the grid's two action cells. */
  id: string;
  label: string;
  /** A member's avatar address; ignored when `icon` is given. */
  faceUrl?: string;
  icon?: ImageSourcePropType;
  width: number;
  onPress?: (id: string) => void;
}

/** One cell of a member grid: a square avatar (or an action picture) with a one-line name under it. */
function ItemGroupMemberCellView({ id, label, faceUrl, icon, width, onPress }: Props) {
  const side = a(40);
  return (
    <Pressable
      style={[styles.cell, { width, height: a(MEMBER_CELL_HEIGHT) }]}
      onPress={onPress ? () => onPress(id) : undefined}
      testID={`member-cell-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {icon ? (
        <Image source={icon} style={{ width: side, height: side }} />
      ) : (
        UIUtils.buildHeaderWidget(faceUrl, side, {
          borderRadius: a(5),
          borderColor: '#EEEEEE',
          borderWidth: 0.5,
          testID: `member-cell-avatar-${id}`,
        })
      )}
      <Text
        style={[styles.label, { fontSize: a(11), marginTop: a(4) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </Pressable>
  );
}

export const ItemGroupMemberCell = memo(ItemGroupMemberCellView);

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'flex-start' },
  label: { color: '#666666', maxWidth: '90%', textAlign: 'center' },
});
