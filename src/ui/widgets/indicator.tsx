import { StyleSheet, View, type ColorValue } from 'react-native';

import { Constant } from '@/utils/constant';

export interface IndicatorProps {
  /** The page view's current page, possibly between two pages while it scrolls; absent before it has one. */
  page?: number;
  itemCount?: number;
  normalColor?: ColorValue;
  selectedColor?: ColorValue;
  size?: number;
  spacing?: number;
}

/** The dot of the page nearest to the current position, wrapping around like the page view does. */
export function selectedDot(page: number | undefined, itemCount: number): number {
  if (itemCount <= 0) return -1;
  const nearest = Math.round(page ?? 0);
  return ((nearest % itemCount) + itemCount) % itemCount;
}

/** The page dots under a page view; the owner re-renders it when the page changes. */
export function Indicator({
  page,
  itemCount = 3,
  normalColor = '#9E9E9E',
  selectedColor = Constant.APP_THEME_COLOR,
  size = 8,
  spacing = 4,
}: IndicatorProps) {
  const selected = selectedDot(page, itemCount);
  return (
    <View style={styles.row} testID="indicator">
      {Array.from({ length: Math.max(itemCount, 0) }, (_, i) => (
        <View key={i} style={[styles.cell, { width: size + spacing * 2, height: size }]}>
          <View
            testID={i === selected ? 'indicator-dot-selected' : 'indicator-dot'}
            style={{
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: i === selected ? selectedColor : normalColor,
            }}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
