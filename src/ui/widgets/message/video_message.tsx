/*
 * Shows a video message through a clip object that holds the playback state: whether it is ready,
 * its aspect ratio, whether it is playing, and the toggle the button calls. The component itself
 * only works out the size and puts the control over the picture. Until the clip is ready, the
 * bubble has no content.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { getAdapterSize as a } from '@/platform/metrics';
import { useVideoClip, VideoPicture } from '@/platform/video';

import { maxBubbleWidth, MessageBubble } from './bubble';

const PLAY = require('../../../../assets/images/video_play.png');
const PAUSE = require('../../../../assets/images/video_pause.png');

/** A video from another client of the service: the picture with a play / pause control. */
export function VideoMessage({ message }: { message: V2TimMessage }) {
  const elem = message.videoElem;
  // `||` rather than `??`, so an empty URL also falls back to the path.
  const clip = useVideoClip(elem?.videoUrl || elem?.videoPath);
  const msgID = message.msgID;
  useEffect(() => () => Log.d('video message deactivate call ', msgID), [msgID]);

  // The smaller of the two limits wins: if `a` left sizes unchanged and the widest bubble were
  // 220, this gives min(200, 190) = 190. At an aspect ratio of 2 the picture is then 95 high.
  const width = Math.min(a(200), maxBubbleWidth() - a(30));
  return (
    <MessageBubble isSelf={message.isSelf} testID="video-message">
      {clip.ready && (
        <View style={{ width, height: width / clip.aspectRatio }}>
          <VideoPicture clip={clip} style={StyleSheet.absoluteFill} />
          <View style={styles.center}>
            <Pressable
              onPress={clip.toggle}
              testID="video-message-toggle"
              accessibilityRole="button"
              accessibilityLabel={clip.playing ? '暂停' : '播放'}
            >
              <Image source={clip.playing ? PAUSE : PLAY} style={{ width: a(40), height: a(40) }} />
            </Pressable>
          </View>
        </View>
      )}
    </MessageBubble>
  );
}

/**
 * Covers the whole picture, so the button sits in its middle at any size.
 */
const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
