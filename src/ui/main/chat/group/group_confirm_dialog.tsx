/*
 * Asks a yes-or-no question in a modal box over a dimmed page. It keeps no state: it is visible as
 * long as the parent renders it, so both callbacks must be handled by the parent, which removes
 * it. The cancel button, a tap on the backdrop and the system's close request all end in onCancel.
 */
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { Constant } from '@/utils/constant';

interface Props {
  content: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
}

/** The leave and dismiss questions: "取消" closes, "确定" (theme colour) goes ahead. */
export function GroupConfirmDialog({ content, onCancel, onConfirm, testID }: Props) {
  const { width } = useWindowDimensions();
  const button = (label: string, onPress: () => void, id: string, color: string) => (
    <Pressable
      style={[styles.button, { height: a(44) }]}
      onPress={onPress}
      testID={`${testID}-${id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={{ color, fontSize: a(15) }}>{label}</Text>
    </Pressable>
  );
  // The box is a Pressable with an empty handler so that a tap on the question is taken there and
  // does not reach the backdrop, which would cancel. Its width stops at a(300): with unscaled
  // sizes a 320-wide window gives 260, a 400-wide one 300.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <Pressable
        style={styles.backdrop}
        onPress={onCancel}
        testID={`${testID}-outside`}
        accessibilityLabel="取消"
      >
        <Pressable
          style={[styles.box, { width: Math.min(width - a(60), a(300)), borderRadius: a(8) }]}
          onPress={() => {}}
          testID={testID}
          accessibilityRole="alert"
          accessibilityLabel={content}
        >
          <Text style={[styles.content, { fontSize: a(16), padding: a(20) }]}>{content}</Text>
          <View style={styles.buttons}>
            {button('取消', onCancel, 'cancel', '#333333')}
            {button('确定', onConfirm, 'confirm', Constant.APP_THEME_COLOR)}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  content: { color: '#272727', textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
