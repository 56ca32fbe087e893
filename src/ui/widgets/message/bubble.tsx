import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue, type GestureResponderEvent } from 'react-native';

import { getAdapterSize as a, getScreenWidth } from '@/platform/metrics';
import { Constant } from '@/utils/constant';

/** Peer bubbles of every kind but text. */
export const PEER_BUBBLE = '#F3F4F8';
export const PEER_TEXT = '#272727';

/** Name lines and bubbles stay this narrow, leaving room for the avatar and the far margin. */
export function maxBubbleWidth(): number {
  return getScreenWidth() - a(34) - a(67);
}

export interface MessageBubbleProps {
  isSelf: boolean;
  /** Defaults to the theme colour for own bubbles and light grey for the peer's. */
  color?: ColorValue;
  /** A fixed width; otherwise the content's, up to the maximum. */
  width?: number;
  children: ReactNode;
  testID: string;
  accessibilityLabel?: string;
  onPress?: () => void;
  onLongPress?: (event: GestureResponderEvent) => void;
}

/** A speech bubble whose nip sits at the top on the sender's side. */
export function MessageBubble({
  isSelf,
  color = isSelf ? Constant.APP_THEME_COLOR : PEER_BUBBLE,
  width,
  children,
  testID,
  accessibilityLabel,
  onPress,
  onLongPress,
}: MessageBubbleProps) {
  const nip = a(6);
  const body = (
    <View
      testID={`${testID}-body`}
      style={[
        styles.body,
        {
          backgroundColor: color,
          borderRadius: a(5),
          paddingHorizontal: a(15),
          paddingVertical: a(10),
          maxWidth: maxBubbleWidth(),
          width,
        },
        isSelf ? { borderTopRightRadius: 0 } : { borderTopLeftRadius: 0 },
      ]}
    >
      {children}
    </View>
  );
  const tip = (
    <View
      style={[
        styles.nip,
        isSelf
          ? { borderTopWidth: nip, borderRightWidth: nip, borderTopColor: color }
          : { borderTopWidth: nip, borderLeftWidth: nip, borderTopColor: color },
      ]}
    />
  );
  const row = (
    <View style={[styles.row, { marginHorizontal: a(4) }]}>
      {!isSelf && tip}
      {body}
      {isSelf && tip}
    </View>
  );
  if (!onPress && !onLongPress) {
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel}>
        {row}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {row}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { overflow: 'hidden' },
  nip: { width: 0, height: 0, borderColor: 'transparent', backgroundColor: 'transparent' },
});
