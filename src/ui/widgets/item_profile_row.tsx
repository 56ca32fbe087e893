import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';

const ENTER_ICON = require('../../../assets/images/small_enter.png');

interface Props {
  label: string;
  /** The right-hand part before the arrow. */
  children: ReactNode;
  showArrow?: boolean;
  /** A tap anywhere on the row; rows whose right part is interactive leave it out. */
  onPress?: () => void;
  testID: string;
}

/** A row of the profile page: label at the left, value and arrow at the right, divider below. */
export function ItemProfileRow({ label, children, showArrow = true, onPress, testID }: Props) {
  const content = (
    <View style={[styles.row, { minHeight: a(50), paddingVertical: a(8) }]}>
      <Text style={[styles.label, { fontSize: a(15) }]}>{label}</Text>
      <View style={styles.right}>{children}</View>
      {showArrow && <Image source={ENTER_ICON} style={{ width: a(5), height: a(10), marginLeft: a(8) }} />}
    </View>
  );
  return (
    <View style={{ marginHorizontal: a(13) }}>
      {onPress ? (
        <Pressable onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
          {content}
        </Pressable>
      ) : (
        <View testID={testID}>{content}</View>
      )}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#272727' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 12 },
  divider: { height: 0.5, backgroundColor: '#EBEBEB' },
});
