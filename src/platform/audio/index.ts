// Voice notes: one player per voice bubble, and the hold-to-talk recorder. Only one voice note
// plays at a time: starting one stops whichever was playing.
import {
  createAudioPlayer,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { useCallback, useMemo, useRef } from 'react';

import { Log } from '@/platform/log';

export interface VoicePlayer {
  /** Plays the address from its start. */
  play(url: string): void;
  /** Stops playing; `onStop` is not called for a stop asked for by the owner. */
  stop(): void;
  /** Stops and frees the player; it cannot play again. */
  dispose(): void;
}

let playing: { player: AudioPlayer; stopByOther: () => void } | null = null;

/** `onStop` runs when the sound ends, fails, or another voice note starts. */
export function createVoicePlayer(onStop: () => void): VoicePlayer {
  let player: AudioPlayer | null = null;
  let disposed = false;
  const release = () => {
    if (playing?.player === player) playing = null;
  };
  const halt = () => {
    if (!player) return;
    player.pause();
    release();
  };
  return {
    play(url) {
      if (disposed) return;
      if (playing && playing.player !== player) playing.stopByOther();
      void setAudioModeAsync({ playsInSilentMode: true, allowsRecording: false }).catch(() => undefined);
      player?.remove();
      const next = createAudioPlayer({ uri: url });
      next.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (player !== next || !(status.didJustFinish || status.error)) return;
        if (status.error) Log.w('voice playback failed: ', status.error);
        release();
        onStop();
      });
      player = next;
      playing = {
        player: next,
        stopByOther: () => {
          halt();
          onStop();
        },
      };
      next.play();
    },
    stop: halt,
    dispose() {
      halt();
      player?.remove();
      player = null;
      disposed = true;
    },
  };
}

export async function requestMicrophonePermission(): Promise<boolean> {
  try {
    return (await requestRecordingPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export interface Recording {
  /** File path or URI of the recording. */
  uri: string;
  durationMs: number;
}

export interface VoiceRecorder {
  /** Starts recording; false when the recorder could not start. */
  start(): Promise<boolean>;
  /** Ends the recording and hands it over; null when nothing was recorded. */
  finish(): Promise<Recording | null>;
  /** Ends the recording and throws it away. */
  cancel(): Promise<void>;
}

/** The hold-to-talk recorder of one screen. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  // A release can come before the recorder has started: the end waits for the start.
  const starting = useRef<Promise<boolean> | null>(null);
  const startedAt = useRef(0);

  const start = useCallback(async () => {
    const run = (async () => {
      try {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync();
        recorder.record();
        startedAt.current = Date.now();
        return true;
      } catch (error) {
        Log.w('voice recording could not start: ', error);
        return false;
      }
    })();
    starting.current = run;
    return run;
  }, [recorder]);

  const end = useCallback(async (): Promise<Recording | null> => {
    const started = starting.current;
    starting.current = null;
    if (!started || !(await started)) return null;
    const durationMs = Date.now() - startedAt.current;
    try {
      await recorder.stop();
    } catch (error) {
      Log.w('voice recording could not stop: ', error);
      return null;
    } finally {
      void setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    }
    return recorder.uri ? { uri: recorder.uri, durationMs } : null;
  }, [recorder]);

  return useMemo(
    () => ({
      start,
      finish: end,
      cancel: async () => {
        await end();
      },
    }),
    [start, end],
  );
}
