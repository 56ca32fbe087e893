/*
 * Draws the toast store's state and holds none of its own. A call such as `showToast` replaces the
 * state object and notifies the subscribed host, which renders again; the timer that ends a toast
 * also lives in the store. The loading overlay takes touches, which blocks the page beneath even
 * without the dark mask, while the toast lets them through.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getToastState, subscribeToasts, type ToastKind } from './toast_store';

/**
 * Typed over `ToastKind`, so a new kind fails to compile until it has an entry here.
 */
const ICONS: Record<ToastKind, string> = { plain: '', success: '✓', error: '✕', info: 'i' };

/** Layer over every page: the current toast and the loading overlay with its mask. */
export function ToastHost() {
  // The snapshot must stay the same object between changes, or React would keep rendering; the
  // store replaces it only in `setState`.
  const { toast, loading, maskBlack } = useSyncExternalStore(subscribeToasts, getToastState, getToastState);
  return (
    <>
      {loading && (
        <View
          testID="loading-overlay"
          style={[StyleSheet.absoluteFill, styles.center, maskBlack && styles.mask]}
          pointerEvents="auto"
        >
          <View style={styles.box}>
            <ActivityIndicator color="#fff" size="large" />
            <Text style={styles.text}>{loading.status}</Text>
          </View>
        </View>
      )}
      {toast && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <View style={styles.box} testID="toast" accessibilityRole="alert">
            {ICONS[toast.kind] !== '' && <Text style={styles.icon}>{ICONS[toast.kind]}</Text>}
            <Text style={styles.text}>{toast.text}</Text>
          </View>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  mask: { backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    maxWidth: '80%',
  },
  icon: { color: '#fff', fontSize: 22, marginBottom: 4 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
