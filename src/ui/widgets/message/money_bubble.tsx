/*
 * Draws a tappable bubble with a scaled fixed width and keeps no state: colour, texts, test ID
 * prefix and press action all come from the caller. Sizes passed through `a` are worked out on
 * each render, while the stylesheet at the bottom holds only what does not scale.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';

import { MessageBubble } from './bubble';

/** The look red packets and transfers share: an icon beside a line of text over a small label. */
export function MoneyBubble({
  isSelf,
  color,
  icon,
  text,
  label,
  idPrefix,
  accessibilityLabel,
  onPress,
}: {
  isSelf: boolean;
  color: string;
  icon: ImageSourcePropType;
  text: string;
  label: string;
  /** Test IDs: prefix + "-bubble", "-text" and "-label". */
  idPrefix: string;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  // The column is a(40) high, and two text lines at size 12 plus a label at size 10 already take
  // 34 of it before line spacing, so a third line would not fit.
  return (
    <MessageBubble
      isSelf={isSelf}
      color={color}
      width={a(180)}
      testID={`${idPrefix}-bubble`}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    >
      <View style={styles.row}>
        <Image source={icon} style={{ width: a(30), height: a(30) }} />
        <View style={[styles.column, { height: a(40), marginLeft: a(8) }]}>
          <Text style={[styles.white, { fontSize: a(12) }]} numberOfLines={2} testID={`${idPrefix}-text`}>
            {text}
          </Text>
          <Text style={[styles.white, { fontSize: a(10) }]} testID={`${idPrefix}-label`}>
            {label}
          </Text>
        </View>
      </View>
    </MessageBubble>
  );
}

/**
 * `flex: 1` gives the column the width the icon leaves, so a long text wraps inside the bubble.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, justifyContent: 'space-evenly' },
  white: { color: '#FFFFFF' },
});
