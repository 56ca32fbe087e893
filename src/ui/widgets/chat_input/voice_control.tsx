/*
 * Turns one press-and-hold gesture into a voice recording. The touch goes through `grant`, any
 * number of `move` calls, and then either `release` or `terminate`, each of which drives the
 * recorder. `phase` decides what is drawn, while two refs carry what the handlers need from one
 * another during the gesture. Only a release that was not cancelled and lasted long enough reaches
 * `onRecorded`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { useVoiceRecorder, type Recording } from '@/platform/audio';
import { getAdapterSize as a } from '@/platform/metrics';
import { showToast } from '@/platform/toast';

/** Recordings shorter than this are refused. */
export const MIN_RECORDING_MS = 1000;

type Phase = 'idle' | 'holding' | 'cancelling';

/**
 * Hold to talk: pressing starts a recording, releasing hands it over, sliding up by more than 100
 * first and then releasing throws it away. A recording under one second is refused.
 */
export function VoiceControl({ onRecorded }: { onRecorded: (recording: Recording) => void }) {
  const recorder = useVoiceRecorder();
  const [phase, setPhase] = useState<Phase>('idle');
  const startY = useRef(0);
  // A ref beside `phase`, because `release` must see the latest move even if no render has
  // happened since.
  const cancelling = useRef(false);

  const grant = (e: GestureResponderEvent) => {
    startY.current = e.nativeEvent.pageY;
    cancelling.current = false;
    setPhase('holding');
    void recorder.start();
  };
  const move = (e: GestureResponderEvent) => {
    // `pageY` grows downwards, so sliding up makes the difference positive. If `a(100)` is 100 and
    // the press began at 600, then 500 still holds and 499 cancels; sliding back to 500 takes the
    // cancelling back.
    const next = startY.current - e.nativeEvent.pageY > a(100);
    if (next === cancelling.current) return;
    cancelling.current = next;
    setPhase(next ? 'cancelling' : 'holding');
  };
  const release = async () => {
    // Set before the recorder is awaited, so the hint and label go back at once however long
    // stopping takes.
    setPhase('idle');
    if (cancelling.current) {
      await recorder.cancel();
      return;
    }
    const recording = await recorder.finish();
    // No recording came back, so the gesture ends without a callback or a toast from here.
    if (!recording) return;
    // 999 ms is refused and 1000 passes. `sendVoice` floors to whole seconds, so a recording let
    // through here counts as at least 1.
    if (recording.durationMs < MIN_RECORDING_MS) {
      showToast('说话时间太短');
      return;
    }
    onRecorded(recording);
  };
  // The gesture was taken away rather than released, so the recording is dropped wherever the
  // finger was.
  const terminate = () => {
    setPhase('idle');
    void recorder.cancel();
  };

  const label = phase === 'idle' ? '按住说话' : phase === 'holding' ? '松开结束' : '松开手指,取消发送';
  return (
    <View style={styles.wrap}>
      {phase !== 'idle' && (
        <View
          style={[styles.hint, { bottom: a(50), padding: a(12), borderRadius: a(8) }]}
          testID="voice-hint"
        >
          <Text style={[styles.hintText, { fontSize: a(12) }]}>
            {phase === 'holding' ? '手指上滑,取消发送' : '松开手指,取消发送'}
          </Text>
        </View>
      )}
      <View
        style={[styles.box, { height: a(35), borderRadius: a(17.5) }, phase !== 'idle' && styles.pressed]}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={grant}
        onResponderMove={move}
        onResponderRelease={() => void release()}
        onResponderTerminate={terminate}
        testID="voice-control"
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text style={[styles.label, { fontSize: a(13) }]} testID="voice-control-label">
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  box: { backgroundColor: '#F3F4F8', alignItems: 'center', justifyContent: 'center', userSelect: 'none' },
  pressed: { backgroundColor: '#E2E3E8' },
  label: { color: '#272727' },
  hint: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    zIndex: 10,
  },
  hintText: { color: '#FFFFFF' },
});
