// One video clip in a chat bubble: a player for an address or a local file, its state, and the
// picture view. Nothing shows until the clip has loaded.
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Log } from '@/platform/log';

export interface VideoClip {
  player: VideoPlayer;
  /** The clip has loaded and can play. */
  ready: boolean;
  playing: boolean;
  /** Width / height of the picture; 16:9 until known. */
  aspectRatio: number;
  /** Pauses a playing clip; otherwise plays, from the start when it had ended. */
  toggle(): void;
}

const toUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

export function useVideoClip(path: string | undefined): VideoClip {
  const player = useVideoPlayer(path ? { uri: toUri(path) } : null);
  const [ready, setReady] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing, oldIsPlaying: false });

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') setReady(true);
        if (status === 'error') console.log('初始化视频发生错误', error?.message);
      }),
      player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        if (size && size.width > 0 && size.height > 0) setAspectRatio(size.width / size.height);
      }),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  const toggle = useCallback(() => {
    try {
      if (player.playing) {
        player.pause();
        return;
      }
      // At the end, back to the start first.
      if (player.duration > 0 && player.currentTime >= player.duration) player.replay();
      else player.play();
    } catch (error) {
      // A tap on a clip that is going away is of no consequence.
      Log.d('video tap ignored: ', error);
    }
  }, [player]);

  return { player, ready, playing: isPlaying, aspectRatio, toggle };
}

export function VideoPicture({ clip, style }: { clip: VideoClip; style?: StyleProp<ViewStyle> }) {
  return <VideoView player={clip.player} style={style} nativeControls={false} contentFit="contain" />;
}
