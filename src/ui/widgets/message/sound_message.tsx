/*
 * Shows a voice note as a bubble with one button and plays it through a player kept in a ref. A
 * tap either stops the player or starts it, depending on the `playing` state, which also picks the
 * label. The callback handed to the player sets that state back to false, so the label can change
 * without a tap. The effect's cleanup disposes of the player.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { createVoicePlayer, type VoicePlayer } from '@/platform/audio';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { getAdapterSize as a } from '@/platform/metrics';

import { MessageBubble, PEER_TEXT } from './bubble';

const SPEAKER = require('../../../../assets/images/voice_speaker.png');

/** A voice note: a tap plays it, a tap while it plays stops it. */
export function SoundMessage({ message }: { message: V2TimMessage }) {
  const [playing, setPlaying] = useState(false);
  const player = useRef<VoicePlayer | null>(null);
  const url = message.soundElem?.url;
  const msgID = message.msgID;

  // The cleanup runs on unmount and also when the same component is given another message, so a
  // player never outlives the message it was made for.
  useEffect(
    () => () => {
      Log.d('sound message deactivate call ', msgID);
      player.current?.dispose();
      // Without this, `??=` in toggle would keep the disposed player and try to play through it.
      player.current = null;
    },
    [msgID],
  );

  const toggle = () => {
    // A message without a URL still shows its button, but tapping it does nothing.
    if (!url) return;
    if (playing) {
      player.current?.stop();
      setPlaying(false);
      return;
    }
    // Made at the first tap: a long chat should not hold a player per voice note it shows.
    player.current ??= createVoicePlayer(() => setPlaying(false));
    player.current.play(url);
    setPlaying(true);
  };

  const color = message.isSelf ? '#FFFFFF' : PEER_TEXT;
  const label = playing ? '正在播放...' : '点击播放';
  return (
    <MessageBubble isSelf={message.isSelf} testID="sound-message">
      <Pressable
        onPress={toggle}
        style={styles.line}
        testID="sound-message-play"
        accessibilityRole="button"
        accessibilityLabel={playing ? '停止播放' : '播放语音'}
      >
        <Image source={SPEAKER} style={{ width: a(16), height: a(16), tintColor: color }} />
        <Text style={{ color, fontSize: a(13), marginLeft: a(6) }} testID="sound-message-label">
          {label}
          {` ${message.soundElem?.duration ?? 0} s`}
        </Text>
      </Pressable>
    </MessageBubble>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
});
