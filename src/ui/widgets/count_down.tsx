import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Constant } from '@/utils/constant';

/** What a screen reaches through its ref: it starts the count once its SMS request has succeeded. */
export interface CountDownState {
  startTimer(): void;
  cancelTimer(): void;
}

export interface CountDownProps {
  /** Length of the count in seconds (the SMS forms use 60). */
  seconds: number;
  /** Runs on a tap while not counting. */
  onTap: () => void;
  testID?: string;
}

const IDLE_LABEL = '获取验证码';
const AGAIN_LABEL = '重新获取';
const NORMAL_COLOR = Constant.APP_THEME_COLOR;
/** The theme colour at alpha 127 while counting. */
const DIMMED_COLOR = `${Constant.APP_THEME_COLOR}7F`;

/** The "获取验证码" button of the SMS forms: taps are ignored while the count runs. */
export const CountDown = forwardRef<CountDownState, CountDownProps>(function CountDown(
  { seconds, onTap, testID = 'count-down' },
  ref,
) {
  const [label, setLabel] = useState(IDLE_LABEL);
  const [counting, setCounting] = useState(false);
  // Read by the tap and the ticks between renders, so it lives outside React state.
  const remaining = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const finish = useCallback(() => {
    stop();
    remaining.current = seconds;
    setCounting(false);
    setLabel(AGAIN_LABEL);
  }, [seconds, stop]);

  const startTimer = useCallback(() => {
    stop();
    setCounting(true);
    remaining.current = seconds - 1;
    timer.current = setInterval(() => {
      if (remaining.current === 0) {
        finish();
        return;
      }
      setLabel(`${remaining.current}s后重新获取`);
      remaining.current -= 1;
    }, 1000);
  }, [seconds, stop, finish]);

  // A stopped count must not leave the button dead: it goes back to idle and can be tapped again.
  const cancelTimer = useCallback(() => {
    if (timer.current) finish();
  }, [finish]);

  useImperativeHandle(ref, () => ({ startTimer, cancelTimer }), [startTimer, cancelTimer]);

  useEffect(() => stop, [stop]);

  const onPress = () => {
    if (remaining.current === seconds) onTap();
  };

  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: counting }}
    >
      <Text style={[styles.label, { color: counting ? DIMMED_COLOR : NORMAL_COLOR }]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 16, paddingLeft: 12, textAlign: 'center' },
});
