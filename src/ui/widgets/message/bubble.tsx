import type { ReactNode } from 'react';
import { Pressable, View, type ColorValue, type GestureResponderEvent } from 'react-native';

import { getAdapterSize as a, getScreenWidth } from '@/platform/metrics';
import { Constant } from '@/utils/constant';

import { sizedStyles } from './sized_styles';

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
  const sized = bubbleStyles();
  // The colour (and a fixed width) vary by message kind; the rest is fixed per screen size.
  const body = (
    <View
      testID={`${testID}-body`}
      style={[isSelf ? sized.ownBody : sized.peerBody, { backgroundColor: color, width }]}
    >
      {children}
    </View>
  );
  const tip = <View style={[isSelf ? sized.ownNip : sized.peerNip, { borderTopColor: color }]} />;
  const row = (
    <View style={sized.row}>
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

const bubbleStyles = sizedStyles((a) => {
  const body = {
    overflow: 'hidden',
    borderRadius: a(5),
    paddingHorizontal: a(15),
    paddingVertical: a(10),
    maxWidth: maxBubbleWidth(),
  } as const;
  const nip = {
    width: 0,
    height: 0,
    borderColor: 'transparent',
    backgroundColor: 'transparent',
    borderTopWidth: a(6),
  } as const;
  return {
    row: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: a(4) },
    ownBody: { ...body, borderTopRightRadius: 0 },
    peerBody: { ...body, borderTopLeftRadius: 0 },
    ownNip: { ...nip, borderRightWidth: a(6) },
    peerNip: { ...nip, borderLeftWidth: a(6) },
  } as const;
});
