import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Log } from '@/platform/log';
import { Constant } from '@/utils/constant';

class ChunkLoadError extends Error {}

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code ahead of its first use; a failure is only logged (the use tries again). */
  preload(): Promise<void>;
};

/**
 * A component whose code is fetched on demand (its own chunk of the web build; on the phones it is
 * in the one bundle and comes at once): blank while the code comes, a retry when it could not be
 * fetched. Once the code is there it renders directly, with no stand-in in between.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null; // the next use or retry fetches again
        throw new ChunkLoadError(String(error));
      },
    ));
  // React keeps a failed lazy component failed: a retry gets a fresh one.
  const lazyOf = () => lazy(() => fetchCode().then((component) => ({ default: component })));
  let Pending = lazyOf();

  function Lazy(props: P) {
    // Fixed for the instance: switching from the stand-in to the code would remount it.
    const [direct] = useState(() => loaded !== null);
    const [attempt, setAttempt] = useState(0);
    if (direct) {
      const Loaded = loaded as ComponentType<P>;
      return <Loaded {...props} />;
    }
    const retry = () => {
      Pending = lazyOf();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure key={attempt} onRetry={retry}>
        <Suspense fallback={<View style={styles.fill} />}>
          <Pending {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  const preload = () =>
    fetchCode().then(
      () => undefined,
      (error: unknown) => Log.w('code preload failed: ', String(error)),
    );
  return Object.assign(Lazy, { preload });
}

/** Stands in for code that could not be fetched; any other error goes on up. */
class LoadFailure extends Component<{ onRetry(): void; children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ChunkLoadError) Log.e('code load failed: ', error.message);
  }

  override render() {
    const { error } = this.state;
    if (error == null) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    return (
      <View style={[styles.fill, styles.failed]} testID="load-failed">
        <Text style={styles.message}>页面加载失败，请检查网络</Text>
        <Pressable
          onPress={this.props.onRetry}
          testID="load-retry"
          accessibilityRole="button"
          accessibilityLabel="重试"
        >
          <Text style={styles.action}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  message: { fontSize: 15, color: '#333' },
  action: {
    marginTop: 16,
    fontSize: 15,
    color: Constant.APP_THEME_COLOR,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
});
