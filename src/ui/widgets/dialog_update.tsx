import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UpdateCheckData } from '@/models/update_check_entity';
import { Constant } from '@/utils/constant';

// The one pending upgrade offer. A model opens it from outside any screen; the host below,
// mounted once at the root, shows it over whatever page is on top.
export interface UpdateOffer {
  data: UpdateCheckData;
  /** "立即更新". */
  onUpgrade: (data: UpdateCheckData) => void;
}

let offer: UpdateOffer | null = null;
const listeners = new Set<() => void>();

function setOffer(next: UpdateOffer | null): void {
  offer = next;
  listeners.forEach((l) => l());
}

export const UpdateDialog = {
  show: (next: UpdateOffer): void => setOffer(next),
  close: (): void => setOffer(null),
  current: (): UpdateOffer | null => offer,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Any value but 0, or none, makes the update compulsory. */
export function isForcedUpdate(data: UpdateCheckData): boolean {
  return data.wasForceUpdate !== 0;
}

/** "发现新版本": a tap outside does nothing; back and "暂不更新" close it only when the update is optional. */
export function DialogUpdateHost() {
  const current = useSyncExternalStore(UpdateDialog.subscribe, UpdateDialog.current, UpdateDialog.current);
  if (!current) return null;
  const { data, onUpgrade } = current;
  const forced = isForcedUpdate(data);
  return (
    <Modal transparent animationType="fade" onRequestClose={() => !forced && UpdateDialog.close()}>
      <View style={styles.scrim}>
        <View style={styles.box} testID="dialog-update">
          <Text style={styles.title}>发现新版本</Text>
          <View style={styles.actions}>
            {!forced && (
              <Pressable
                onPress={UpdateDialog.close}
                style={styles.action}
                accessibilityRole="button"
                testID="dialog-update-later"
              >
                <Text style={styles.later}>暂不更新</Text>
              </Pressable>
            )}
            <Pressable
              onPress={() => onUpgrade(data)}
              style={styles.action}
              accessibilityRole="button"
              testID="dialog-update-now"
            >
              <Text style={styles.now}>立即更新</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 280,
    borderRadius: 4,
    backgroundColor: '#fff',
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '500', color: 'rgba(0,0,0,0.87)', marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8 },
  later: { fontSize: 14, color: 'rgba(0,0,0,0.87)' },
  now: { fontSize: 14, color: Constant.APP_THEME_COLOR },
});
