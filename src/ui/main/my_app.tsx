import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '@/platform/toast/toast_host';
import { Launcher, type NextPage } from '@/ui/launcher/luncher';
import { lazyComponent } from '@/ui/lazy_component';

// Everything after the splash: the start loads only the splash's code.
const AppNavigator = lazyComponent(() => import('@/ui/main/app_navigator').then((m) => m.AppNavigator));

/** The root: the splash, then the navigator from the page it chose; the toast layer over both. */
export function MyApp() {
  const [next, setNext] = useState<NextPage | null>(null);
  // The pages load while the splash shows, once it has been painted.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(AppNavigator.preload, 0));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        {next ? <AppNavigator first={next} /> : <Launcher onDone={setNext} />}
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
