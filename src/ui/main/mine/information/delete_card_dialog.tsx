/*
 * Draws a modal question whose two buttons only report back through the callbacks. It has no open
 * or closed state: "visible" is fixed, so the dialog shows for as long as the parent renders it,
 * and the parent has to stop rendering it after either answer.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { Constant } from '@/utils/constant';

interface Props {
  /**
   * Runs for "取消" and also for the system's close request, such as Android's back button, so
   * dismissing never deletes.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** "是否删除该张银行卡?" with "取消" and "确认". */
export function DeleteCardDialog({ onCancel, onConfirm }: Props) {
  // Builds both buttons alike; the label doubles as the text for screen readers, and only the
  // colour sets the two apart.
  const button = (label: string, onPress: () => void, testID: string, color: string) => (
    <Pressable
      style={[styles.button, { height: a(44) }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={{ fontSize: a(15), color }}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View
          style={[styles.box, { borderRadius: a(8), marginHorizontal: a(40) }]}
          testID="delete-card-dialog"
        >
          <Text style={[styles.title, { fontSize: a(16), padding: a(20) }]}>是否删除该张银行卡?</Text>
          <View style={styles.divider} />
          <View style={styles.buttons}>
            {button('取消', onCancel, 'delete-card-cancel', '#666666')}
            <View style={styles.split} />
            {button('确认', onConfirm, 'delete-card-confirm', Constant.APP_THEME_COLOR)}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both buttons have flex 1 and so share the row equally, with the hairline "split" between them
 * stretched to their height.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF' },
  title: { color: '#333333', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
});
