/*
 * Mounts a root component that runs Global.init and, by its phase, shows the app, nothing or a
 * retry screen. A retry raises the attempt counter, and that change makes the effect run init
 * again.
 */
import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Log } from '@/platform/log';
import { MyApp } from '@/ui/main/my_app';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';

type Phase = 'preparing' | 'ready' | 'failed';

/**
 * Shows nothing until the process is prepared (preferences, REST client, logging). The app cannot
 * run without its stores, so a failed start says so and offers another try instead of the app.
 */
export function Root() {
  const [phase, setPhase] = useState<Phase>('preparing');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Each run of the effect has its own flag, so an init that settles after unmounting or after a
    // newer attempt cannot change the phase.
    let alive = true;
    Global.init().then(
      () => alive && setPhase('ready'),
      (error: unknown) => {
        // Logged even when the component is gone; just the state change is skipped.
        Log.e('start failed: ', error);
        if (alive) setPhase('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    // Leaving the failed phase takes the button away, so it cannot be pressed again while init
    // runs.
    setPhase('preparing');
    setAttempt((n) => n + 1);
  }, []);

  if (phase === 'ready') return <MyApp />;
  if (phase === 'preparing') return null;
  return (
    <View style={styles.failed} testID="start-failed">
      <Text style={styles.message}>启动失败，请重试</Text>
      <Pressable onPress={retry} testID="start-retry" accessibilityLabel="重试" style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

export function main(): void {
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  message: { fontSize: 15, color: '#333' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8 },
  retryText: { fontSize: 15, color: Constant.APP_THEME_COLOR },
});
