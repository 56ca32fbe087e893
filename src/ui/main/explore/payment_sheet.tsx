/*
 * Draws a modal payment sheet over a dimmed backdrop and reports taps through onPay and onClose;
 * it starts no payment itself. The parent owns visible and paying, so the sheet goes away only
 * when the parent lowers visible. Cross, outside tap and the system's close request run through
 * close, while a drag runs through SheetDrag, which lives as long as the component and is told by
 * an effect which handler holds now. Its offset y moves the sheet and is put back to 0 at each
 * opening.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAdapterSize as a } from '@/platform/metrics';
import { SHOP_RED } from '@/ui/main/explore/item_shop';

const CLOSE_ICON = require('../../../../assets/images/close_dialog.png');
const WALLET_ICON = require('../../../../assets/images/walle.png');
/** A downward drag longer than this closes the sheet; a shorter one springs back. */
const CLOSE_DRAG = 80;

interface Props {
  visible: boolean;
  /** The price text, already formatted. */
  price: string;
  /** Once paying, the sheet takes no second tap and does not close. */
  paying: boolean;
  /**
   * Called on a tap of the pay button, which is disabled while paying is true.
   */
  onPay: () => void;
  onClose: () => void;
}

/** Follows a downward drag of the sheet; past CLOSE_DRAG it closes the sheet, else springs back. */
class SheetDrag {
  /**
   * Vertical offset bound to the sheet's translateY: 0 is the resting place, larger values lie
   * lower.
   */
  readonly y = new Animated.Value(0);
  private onClose: (() => void) | null = null;

  /** Null while the sheet must stay (a payment runs). */
  setOnClose(handler: (() => void) | null): void {
    this.onClose = handler;
  }

  /**
   * Runs from wherever the drag left y back to 0, on the JS side, where setValue also writes y
   * during a drag.
   */
  private springBack = () => Animated.spring(this.y, { toValue: 0, useNativeDriver: false }).start();

  readonly responder = PanResponder.create({
    // Taps must still reach the buttons inside, so the sheet claims a gesture only after more than
    // 6 units down and further down than sideways: dy 10 with dx 4 is claimed, dy 10 with dx 12 is
    // not.
    onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
    // An upward pull gives a negative dy, held at 0 so that the sheet never lifts off the bottom
    // edge.
    onPanResponderMove: (_, g) => this.y.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_, g) => {
      // With dy 81 and a handler set the sheet closes; with dy 80, or a null handler, it springs
      // back. Closing leaves y at the dragged offset, so the next opening has to reset it.
      if (g.dy > CLOSE_DRAG && this.onClose) this.onClose();
      else this.springBack();
    },
    // Another responder can take the gesture over without a release; the sheet would then stay at
    // its dragged offset.
    onPanResponderTerminate: () => this.springBack(),
  });
}

/** The payment sheet: closed by its cross, a tap outside or a downward drag, the form then unchanged. */
export function PaymentSheet({ visible, price, paying, onPay, onClose }: Props) {
  const insets = useSafeAreaInsets();
  // The initializer runs once, so offset and responder survive re-renders; a new SheetDrag on each
  // render would lose a drag under way.
  const [drag] = useState(() => new SheetDrag());
  // The responder is built once and sees no later props, so the current handler is handed over
  // whenever paying or onClose changes.
  useEffect(() => {
    drag.setOnClose(paying ? null : onClose);
  }, [drag, paying, onClose]);
  useEffect(() => {
    if (visible) drag.y.setValue(0);
  }, [visible, drag]);

  const close = () => {
    if (!paying) onClose();
  };

  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <Pressable style={styles.fill} onPress={close} testID="pay-sheet-outside" accessibilityLabel="关闭" />
        <Animated.View
          style={[
            styles.sheet,
            {
              borderTopLeftRadius: a(14),
              borderTopRightRadius: a(14),
              paddingBottom: insets.bottom + a(16),
              transform: [{ translateY: drag.y }],
            },
          ]}
          testID="pay-sheet"
          {...drag.responder.panHandlers}
        >
          <Pressable
            style={[styles.close, { padding: a(12) }]}
            onPress={close}
            testID="pay-sheet-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Image source={CLOSE_ICON} style={{ width: a(20), height: a(20) }} />
          </Pressable>
          <Text style={[styles.price, { fontSize: a(30), marginTop: a(30) }]} testID="pay-sheet-price">
            ¥{price}
          </Text>
          <View
            style={[
              styles.pill,
              { marginTop: a(12), borderRadius: a(14), paddingHorizontal: a(14), paddingVertical: a(5) },
            ]}
          >
            <Text style={{ fontSize: a(12) }}>
              <Text style={styles.grey}>请在</Text>
              <Text style={styles.red}>20:00</Text>
              <Text style={styles.grey}>内完成支付</Text>
            </Text>
          </View>
          <View style={[styles.way, { marginTop: a(24), paddingHorizontal: a(20), paddingVertical: a(12) }]}>
            <Image source={WALLET_ICON} style={{ width: a(24), height: a(24), marginRight: a(10) }} />
            <Text style={[styles.dark, { fontSize: a(15) }]}>钱包支付</Text>
          </View>
          <View style={[styles.hairline, { marginHorizontal: a(20) }]} />
          <Pressable
            style={[
              styles.pay,
              { marginTop: a(24), marginHorizontal: a(20), height: a(44), borderRadius: a(22) },
              paying && styles.disabled,
            ]}
            onPress={onPay}
            disabled={paying}
            testID="pay-sheet-pay"
            accessibilityRole="button"
            accessibilityLabel="立即支付"
          >
            <Text style={[styles.payText, { fontSize: a(16) }]}>立即支付</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The cross is taken out of the layout and raised by zIndex, so it stays tappable above the price
 * text that spans the full width.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  fill: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  close: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  price: { color: '#333333', fontWeight: 'bold', textAlign: 'center' },
  pill: { alignSelf: 'center', backgroundColor: '#F2F2F2' },
  grey: { color: '#999999' },
  red: { color: SHOP_RED },
  dark: { color: '#333333' },
  way: { flexDirection: 'row', alignItems: 'center' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  pay: { backgroundColor: SHOP_RED, alignItems: 'center', justifyContent: 'center' },
  payText: { color: '#FFFFFF' },
  disabled: { opacity: 0.6 },
});
