/*
 * Shows a message's text in a bubble and reports a long press to the parent, together with the
 * place on the page where the finger was. A message without a text element is drawn as an empty
 * string.
 */
import { Text, type GestureResponderEvent } from 'react-native';

import type { V2TimMessage } from '@/platform/im-sdk/types';
import { MessageBubble } from './bubble';
import type { PressPosition } from './message_item';
import { sizedStyles } from './sized_styles';

/** A text message: dark text on the theme colour (own) or on white (the peer's). */
export function TextMessage({
  message,
  onLongPress,
}: {
  message: V2TimMessage;
  onLongPress?: (message: V2TimMessage, at: PressPosition) => void;
}) {
  // Stays undefined when the parent passes no handler. Otherwise just the two coordinates are
  // taken out of the event.
  const longPress = onLongPress
    ? (e: GestureResponderEvent) =>
        onLongPress(message, { pageX: e.nativeEvent.pageX, pageY: e.nativeEvent.pageY })
    : undefined;
  return (
    <MessageBubble
      isSelf={message.isSelf}
      color={message.isSelf ? undefined : '#FFFFFF'}
      testID="text-message"
      accessibilityLabel={message.textElem?.text ?? ''}
      onLongPress={longPress}
    >
      <Text style={textStyles().text}>{message.textElem?.text ?? ''}</Text>
    </MessageBubble>
  );
}

const textStyles = sizedStyles((a) => ({
  text: { color: '#2B2B2B', fontSize: a(15) },
}));
