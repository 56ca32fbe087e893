/*
 * Shows the update checker's current offer as a modal and sends the user's answer back to it. The
 * component keeps no state: whether it appears, which buttons it has and whether upgrading can be
 * tapped all come from the checker at render time. Postponing and upgrading are calls on that same
 * model, so the dialog goes away once `offer` is empty at a render.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/base/use_model';
import { isForcedUpdate, UpdateCheckerModel } from '@/model/update_checker_model';
import { Constant } from '@/utils/constant';

/**
 * "发现新版本", mounted once at the root over whatever page is on top, for as long as the update
 * checker offers a build. A tap outside does nothing; back and "暂不更新" close it only when the
 * update is optional.
 */
export function DialogUpdateHost() {
  const checker = useModel(UpdateCheckerModel);
  const data = checker.offer;
  // Without an offer no Modal is mounted at all, so the host costs the page below nothing.
  if (!data) return null;
  // Only removes the "暂不更新" button. The back key calls `postpone()` in both cases, so holding a
  // forced dialog open rests with the checker, not with this component.
  const forced = isForcedUpdate(data);
  // The scrim is a plain View without a press handler, which is why a tap outside does nothing.
  // "立即更新" is disabled while `installing` is true, so a second tap cannot call `upgradeNow()`
  // again during an install.
  return (
    <Modal transparent animationType="fade" onRequestClose={() => checker.postpone()}>
      <View style={styles.scrim}>
        <View style={styles.box} testID="dialog-update">
          <Text style={styles.title}>发现新版本</Text>
          <View style={styles.actions}>
            {!forced && (
              <Pressable
                onPress={() => checker.postpone()}
                style={styles.action}
                accessibilityRole="button"
                accessibilityLabel="暂不更新"
                testID="dialog-update-later"
              >
                <Text style={styles.later}>暂不更新</Text>
              </Pressable>
            )}
            <Pressable
              onPress={() => void checker.upgradeNow()}
              disabled={checker.installing}
              style={styles.action}
              accessibilityRole="button"
              accessibilityLabel="立即更新"
              accessibilityState={{ disabled: checker.installing }}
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

/**
 * Sizes here are fixed layout units, not passed through `getAdapterSize` as in `DialogConfirm`, so
 * this box stays 280 wide on every screen.
 */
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
