/*
 * Shows a question in a centred box with a cancelling and a confirming button, and reports the
 * choice through callbacks. It keeps no open or closed state of its own: it is shown for as long
 * as the parent renders it, so the parent has to take it away after either callback.
 * `ModalBackdrop` supplies the dimmed surroundings and the ways of closing from outside the box.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { Constant } from '@/utils/constant';

import { ModalBackdrop } from './modal_backdrop';

interface Props {
  /**
   * Also read out as the alert's accessibility label.
   */
  title: string;
  /**
   * Reached by three routes: the cancel button, the backdrop's close request and, unless
   * `cancelOnOutsidePress` is false, a tap outside.
   */
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * The box carries this id as it is; the backdrop and the buttons add "-outside", "-cancel" and
   * "-confirm" to it.
   */
  testID: string;
  /** The going-ahead button's text. */
  confirmLabel?: '确认' | '确定';
  /** Whether a tap outside the box cancels (the back key always does). */
  cancelOnOutsidePress?: boolean;
}

/** An alert with a question and "取消" / "确认" (or "确定"); by default a tap outside the box cancels. */
export function DialogConfirm({
  title,
  onCancel,
  onConfirm,
  testID,
  confirmLabel = '确认',
  cancelOnOutsidePress = true,
}: Props) {
  // The box leaves a margin on narrow windows and stops growing on wide ones. If `a` left sizes
  // unchanged, a 320 window would give 260, and a 400 window 300 rather than 340.
  const { width } = useWindowDimensions();
  // The box is a Pressable without a handler, so a tap on the question is claimed there and not by
  // a pressable around it.
  return (
    <ModalBackdrop
      onClose={onCancel}
      onOutsidePress={cancelOnOutsidePress ? onCancel : null}
      dim="rgba(0,0,0,0.4)"
      testID={`${testID}-outside`}
      accessibilityLabel="取消"
    >
      <Pressable
        style={[styles.box, { width: Math.min(width - a(60), a(300)), borderRadius: a(8) }]}
        testID={testID}
        accessibilityRole="alert"
        accessibilityLabel={title}
      >
        <Text style={[styles.title, { fontSize: a(16), padding: a(20) }]}>{title}</Text>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, { height: a(44) }]}
            onPress={onCancel}
            testID={`${testID}-cancel`}
            accessibilityRole="button"
            accessibilityLabel="取消"
          >
            <Text style={[styles.cancel, { fontSize: a(15) }]}>取消</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { height: a(44) }]}
            onPress={onConfirm}
            testID={`${testID}-confirm`}
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
          >
            <Text style={[styles.confirm, { fontSize: a(15) }]}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </Pressable>
    </ModalBackdrop>
  );
}

/**
 * `overflow: 'hidden'` keeps the children inside the box's rounded corners.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { color: '#272727', textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { color: '#333333' },
  confirm: { color: Constant.APP_THEME_COLOR },
});
