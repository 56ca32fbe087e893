import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  V2TIM_ELEM_TYPE_CUSTOM,
  V2TIM_ELEM_TYPE_GROUP_TIPS,
  V2TIM_ELEM_TYPE_IMAGE,
  V2TIM_ELEM_TYPE_SOUND,
  V2TIM_ELEM_TYPE_TEXT,
  V2TIM_ELEM_TYPE_VIDEO,
} from '@/platform/im-sdk/constants';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { getAdapterSize as a } from '@/platform/metrics';
import { UIUtils } from '@/utils/ui_utils';

import { maxBubbleWidth, MessageBubble, PEER_TEXT } from './bubble';
import { customContentOf, customLayoutOf, type CustomContent } from './custom_content';
import { CustomMessage } from './custom_message_view';
import { ImageMessage } from './image_message';
import { sizedStyles } from './sized_styles';
import { SoundMessage } from './sound_message';
import { SystemMessage } from './system_message';
import { TextMessage } from './text_message';
import { TimeChip } from './time_chip';
import { VideoMessage } from './video_message';

/** Where a long press started, in window coordinates. */
export interface PressPosition {
  pageX: number;
  pageY: number;
}

export interface MessageItemProps {
  message: V2TimMessage;
  /** 1 one-to-one, 2 group. */
  conversationType: 1 | 2;
  /** Whether the row shows its time chip; the list decides from the older neighbour. */
  showTime: boolean;
  onAvatarPress?: (message: V2TimMessage) => void;
  /** Only called in group conversations (a mention of the sender). */
  onAvatarLongPress?: (message: V2TimMessage) => void;
  /** Only text bubbles have a long-press menu. */
  onBubbleLongPress?: (message: V2TimMessage, at: PressPosition) => void;
}

function UnknownElement({ message }: { message: V2TimMessage }) {
  return (
    <MessageBubble isSelf={message.isSelf} testID="unknown-message">
      <Text style={{ fontSize: a(15), color: message.isSelf ? '#FFFFFF' : PEER_TEXT }}>
        {`未解析消息${message.elemType}`}
      </Text>
    </MessageBubble>
  );
}

function Content({
  message,
  custom,
  onBubbleLongPress,
}: {
  message: V2TimMessage;
  custom: CustomContent | null;
  onBubbleLongPress?: MessageItemProps['onBubbleLongPress'];
}) {
  // Views with players or requests in flight start afresh for another message, also in a list
  // that recycles its rows.
  switch (message.elemType) {
    case V2TIM_ELEM_TYPE_TEXT:
      return <TextMessage message={message} onLongPress={onBubbleLongPress} />;
    case V2TIM_ELEM_TYPE_CUSTOM:
      return custom && <CustomMessage key={message.msgID} message={message} content={custom} />;
    case V2TIM_ELEM_TYPE_IMAGE:
      return <ImageMessage key={message.msgID} message={message} />;
    case V2TIM_ELEM_TYPE_SOUND:
      return <SoundMessage key={message.msgID} message={message} />;
    case V2TIM_ELEM_TYPE_VIDEO:
      return <VideoMessage key={message.msgID} message={message} />;
    default:
      return <UnknownElement message={message} />;
  }
}

/**
 * One chat row: time chip, avatar, name, and the content view of the message.
 * Memoised: in a long chat only the rows whose message or chip changed draw again, so the list
 * passes the same message record and stable callbacks for unchanged rows.
 */
export const MessageItem = memo(function MessageItem({
  message,
  conversationType,
  showTime,
  onAvatarPress,
  onAvatarLongPress,
  onBubbleLongPress,
}: MessageItemProps) {
  const data = message.customElem?.data;
  const isCustom = message.elemType === V2TIM_ELEM_TYPE_CUSTOM;
  // Read again when the data or this device's local data changes (an opened packet).
  const custom = useMemo(
    () => (isCustom ? customContentOf(message) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isCustom, data, message.localCustomData, message.isLocalImport, message.msgID],
  );
  const chip = showTime ? <TimeChip timestamp={message.timestamp} /> : null;

  if (message.elemType === V2TIM_ELEM_TYPE_GROUP_TIPS) return <SystemMessage message={message} />;
  if (custom) {
    const layout = customLayoutOf(custom);
    if (layout === 'alone') return <CustomMessage key={message.msgID} message={message} content={custom} />;
    if (layout === 'notice') {
      return (
        <View style={rowStyles().notice} testID="message-row">
          {chip}
          <CustomMessage key={message.msgID} message={message} content={custom} />
        </View>
      );
    }
  }

  const own = message.isSelf;
  const sized = rowStyles();
  const avatar = (
    <Pressable
      onPress={onAvatarPress && (() => onAvatarPress(message))}
      onLongPress={conversationType === 2 && onAvatarLongPress ? () => onAvatarLongPress(message) : undefined}
      testID="message-avatar"
      accessibilityRole="imagebutton"
      accessibilityLabel={`${message.friendRemark || message.nickName || message.sender}的头像`}
    >
      {UIUtils.buildHeaderWidget(message.faceUrl, a(35), { testID: 'message-avatar-image' })}
    </Pressable>
  );
  const column: ReactNode = (
    <View style={own ? sized.ownColumn : sized.peerColumn}>
      <Text style={sized.name} numberOfLines={1} testID="message-name">
        {message.friendRemark || message.nickName || ''}
      </Text>
      <Content message={message} custom={custom} onBubbleLongPress={onBubbleLongPress} />
    </View>
  );
  return (
    <View style={sized.row} testID="message-row">
      {chip}
      <View style={own ? styles.ownLine : styles.peerLine}>
        {own ? column : avatar}
        {own ? avatar : column}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  ownLine: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-end' },
  peerLine: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-start' },
});

const rowStyles = sizedStyles((a) => {
  const column = { flexShrink: 1, maxWidth: maxBubbleWidth() + a(14) };
  return {
    notice: { alignItems: 'center', marginBottom: a(20) },
    row: { marginBottom: a(20), paddingHorizontal: a(10) },
    ownColumn: { ...column, alignItems: 'flex-end' },
    peerColumn: { ...column, alignItems: 'flex-start' },
    name: {
      color: '#ACACAC',
      marginBottom: 2,
      fontSize: a(8),
      maxWidth: maxBubbleWidth(),
      marginHorizontal: a(8),
    },
  } as const;
});
