/*
 * Draws one bill record as a list row. `billKind` turns the type and the other party's name into a
 * title, an icon and an income flag, and the flag picks the colour of the amount. The props are
 * plain strings and numbers, so `memo` can skip a row whose values are unchanged when the list
 * grows.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { Constant } from '@/utils/constant';

import { billKind } from './bill_kinds';

/**
 * Also the colour for a type `billKind` does not know, since its default case is not income.
 */
export const EXPENSE_GREY = '#747474';

interface Props {
  type?: number;
  /** As the server wrote it; no sign is added (the colour tells income from expense). */
  money?: string;
  createTime?: string;
  /**
   * Appears only in the titles of the transfer types 7 to 9, where `billKind` puts a placeholder
   * for an absent or empty name.
   */
  operationName?: string;
  /**
   * Prefix for the ids of the parts: "bill-row-0" gives "bill-row-0-title" and so on.
   */
  testID: string;
}

/** One bill: icon, title over the time, and the amount at the right edge. */
export const ItemWalleDetail = memo(function ItemWalleDetail({
  type,
  money,
  createTime,
  operationName,
  testID,
}: Props) {
  const kind = billKind(type, operationName);
  // A screen reader meets the row as one element. An unknown type gets an empty view of the icon's
  // size, which keeps its text in line with the other rows.
  return (
    <View
      style={[styles.row, { paddingHorizontal: a(15), paddingVertical: a(12) }]}
      testID={testID}
      accessible
      accessibilityLabel={`${kind.title} ￥${money ?? ''}`}
    >
      {kind.icon ? (
        <Image source={kind.icon} style={{ width: a(36), height: a(36) }} testID={`${testID}-icon`} />
      ) : (
        <View style={{ width: a(36), height: a(36) }} />
      )}
      <View style={[styles.middle, { marginHorizontal: a(10) }]}>
        <Text style={[styles.title, { fontSize: a(15) }]} numberOfLines={1} testID={`${testID}-title`}>
          {kind.title}
        </Text>
        <Text style={[styles.time, { fontSize: a(12), marginTop: a(4) }]} testID={`${testID}-time`}>
          {createTime ?? ''}
        </Text>
      </View>
      <Text
        style={[
          styles.money,
          { fontSize: a(16), color: kind.income ? Constant.APP_THEME_COLOR : EXPENSE_GREY },
        ]}
        testID={`${testID}-money`}
      >
        ￥{money ?? ''}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  middle: { flex: 1 },
  title: { color: '#333333' },
  time: { color: '#9E9E9E' },
  money: { textAlign: 'right', fontWeight: '500' },
});
