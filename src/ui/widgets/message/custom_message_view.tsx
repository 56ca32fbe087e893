/*
 * Turns the content that the row has already decoded into a bubble, a notice or grey fallback
 * text. CustomMessage wraps the choice of view in an error boundary, so a view that throws while
 * rendering is replaced by the message's raw data instead of taking the chat down with it. The
 * views receive decoded data, and the raw string is read again only after such a failure.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomMessageType } from '@/models/enum';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { getAdapterSize as a } from '@/platform/metrics';
import { bigEmojiSource } from '@/utils/emoji_table';

import { BigEmoji } from './big_emoji';
import { MessageBubble, PEER_TEXT } from './bubble';
import { CardBubble } from './card_bubble';
import { parseFailedText, type CustomContent } from './custom_content';
import { CreateGroupNotice, DismissGroupNotice, RedPackageTakenNotice, SelfQuitGroupNotice } from './notices';
import { RedPackageBubble } from './red_package_bubble';
import { TransferBubble } from './transfer_bubble';

function FallbackText({ text }: { text: string }) {
  return (
    <Text style={[styles.fallback, { fontSize: a(12), maxWidth: '100%' }]} testID="custom-fallback">
      {text}
    </Text>
  );
}

/** Whatever goes wrong while a custom message renders, the row shows its data as text. */
class CustomMessageGuard extends Component<
  { message: V2TimMessage; children: ReactNode },
  { failed: boolean }
> {
  /**
   * Nothing sets this back to false, so a failed row stays on its fallback. Rows key CustomMessage
   * by msgID, which gives another message a new guard with a clean state.
   */
  override state = { failed: false };

  /**
   * React calls this during rendering, so it only returns the new state; logging is a side effect
   * and waits for componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    Log.d('custom message ', this.props.message.msgID, ' failed to render: ', error);
  }

  override render() {
    // Built from the message and not from the content that just failed; parseFailedText cuts the
    // data after 200 characters, and missing data counts as an empty string.
    if (this.state.failed)
      return <FallbackText text={parseFailedText(this.props.message.customElem?.data ?? '')} />;
    return this.props.children;
  }
}

function CustomContentView({ message, content }: { message: V2TimMessage; content: CustomContent }) {
  if (content.kind === 'fallback') return <FallbackText text={content.text} />;
  const { data } = content;
  switch (data.type) {
    case CustomMessageType.RED_PACKAGE:
      return <RedPackageBubble message={message} data={data} />;
    case CustomMessageType.TRANSFER:
      return <TransferBubble message={message} data={data} />;
    case CustomMessageType.GET_RED_PACKAGE:
      return <RedPackageTakenNotice data={data} />;
    case CustomMessageType.CREATE_GROUP:
      return <CreateGroupNotice message={message} />;
    case CustomMessageType.DISMISS_GROUP:
      return <DismissGroupNotice data={data} />;
    case CustomMessageType.SELF_QUIT_GROUP:
      return <SelfQuitGroupNotice />;
    // A mention is drawn as an ordinary text bubble; without messageText the bubble is still
    // there, only empty.
    case CustomMessageType.NOTIFY_GROUP_MEMBER:
      return (
        <MessageBubble isSelf={message.isSelf} testID="mention-message">
          <Text style={{ fontSize: a(15), color: message.isSelf ? '#FFFFFF' : PEER_TEXT }}>
            {data.messageText ?? ''}
          </Text>
        </MessageBubble>
      );
    case CustomMessageType.SELF_CARD:
      return <CardBubble message={message} data={data} />;
    case CustomMessageType.BIG_EMOJI: {
      // customContentOf has already turned an emoji without a source into fallback text, so the
      // null below mostly satisfies the types.
      const source = bigEmojiSource(data.emoji);
      return source && data.emoji ? (
        <BigEmoji name={data.emoji} source={source} isSelf={message.isSelf} />
      ) : null;
    }
  }
}

/** A custom message's view, from the content the row has read. */
export function CustomMessage({ message, content }: { message: V2TimMessage; content: CustomContent }) {
  // An error boundary catches only what its descendants throw, so the switch lives in a component
  // below the guard and is not called inline here.
  return (
    <CustomMessageGuard message={message}>
      <CustomContentView message={message} content={content} />
    </CustomMessageGuard>
  );
}

const styles = StyleSheet.create({
  fallback: { color: '#999999' },
});
