import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Log } from '@/platform/log';
import { pop } from '@/platform/navigation';
import type { ScreenWithRouteOptions } from '@/ui/screen_map';
import { Constant } from '@/utils/constant';

class ChunkLoadError extends Error {}

export interface LazyModule<M> {
  /** Fetches the module ahead of its first use; a failure is only logged (the next use tries again). */
  preload(): Promise<void>;
  /** A screen of the module: blank while the code comes, a retry when it could not be fetched. */
  screen(pick: (module: M) => ComponentType<any> | undefined): ScreenWithRouteOptions;
  /** A part drawn outside any page: nothing until the code is there. */
  part(pick: (module: M) => ComponentType<object>): ComponentType<object>;
}

/**
 * Code the first screen does not need, fetched on demand (its own chunk of the web build; on the
 * phones it is in the one bundle and comes at once). Once the module is there, its components
 * render directly, so a page opened later never shows the blank stand-in.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  const fetchModule = () =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = null; // the next use or retry fetches again
        throw new ChunkLoadError(String(error));
      },
    ));

  const preload = () =>
    fetchModule().then(
      () => undefined,
      (error: unknown) => Log.w('code preload failed: ', String(error)),
    );

  function screen(pick: (module: M) => ComponentType<any> | undefined): ScreenWithRouteOptions {
    const pickFrom = (module: M) => {
      const picked = pick(module);
      if (!picked) throw new Error('screen missing from its module');
      return picked;
    };
    // React keeps a failed lazy component failed: a retry gets a fresh one.
    const lazyOf = () => lazy(() => fetchModule().then((module) => ({ default: pickFrom(module) })));
    let Pending = lazyOf();

    function LazyScreen(props: object) {
      // Fixed for the instance: switching from the stand-in to the screen would remount it.
      const [direct] = useState(() => loaded !== null);
      const [attempt, setAttempt] = useState(0);
      if (direct) {
        const Screen = pickFrom(loaded as M);
        return <Screen {...props} />;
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
    // The navigator asks for a route's options when it draws the route, after the code came.
    return Object.defineProperty(LazyScreen, 'routeOptions', {
      get: () => (loaded ? (pick(loaded) as ScreenWithRouteOptions | undefined)?.routeOptions : undefined),
    });
  }

  function part(pick: (module: M) => ComponentType<object>): ComponentType<object> {
    const Part = lazy<ComponentType<object>>(() =>
      fetchModule().then(
        (module) => ({ default: pick(module) }),
        // Told by the screens that need the module; the part itself stays away.
        () => ({ default: () => null }),
      ),
    );
    return function LazyPart(props: object) {
      return (
        <Suspense fallback={null}>
          <Part {...props} />
        </Suspense>
      );
    };
  }

  return { preload, screen, part };
}

/** Stands in for a screen whose code could not be fetched; any other error goes on up. */
class LoadFailure extends Component<{ onRetry(): void; children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ChunkLoadError) Log.e('screen load failed: ', error.message);
  }

  override render() {
    const { error } = this.state;
    if (error == null) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    return (
      <View style={[styles.fill, styles.failed]} testID="screen-load-failed">
        <Text style={styles.message}>页面加载失败，请检查网络</Text>
        <View style={styles.actions}>
          <Pressable
            onPress={pop}
            testID="screen-load-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <Text style={styles.action}>返回</Text>
          </Pressable>
          <Pressable
            onPress={this.props.onRetry}
            testID="screen-load-retry"
            accessibilityRole="button"
            accessibilityLabel="重试"
          >
            <Text style={styles.action}>重试</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  message: { fontSize: 15, color: '#333' },
  actions: { flexDirection: 'row', marginTop: 16, gap: 32 },
  action: { fontSize: 15, color: Constant.APP_THEME_COLOR, paddingVertical: 8, paddingHorizontal: 16 },
});
