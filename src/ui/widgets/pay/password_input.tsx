import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';

import { applyPinKey, PIN_LENGTH, type PayKey } from './pay_keys';
import { PayKeypad } from './pay_keypad';

const CLOSE_ICON = require('../../../../assets/images/pay_close_icon.png');
const BOXES = Array.from({ length: PIN_LENGTH }, (_, i) => i);

interface Props {
  /** The purpose line under the title ("提现到银行卡"). */
  text: string;
  /** The money text shown after "¥". */
  money: string;
  /** Called with the PIN each time it changes to exactly six digits. */
  onDone: (pin: string) => void;
  /** The close cross; pass the page sheet's `close`. */
  onClose: () => void;
}

/**
 * The six-box pay-password sheet. It sends nothing and never closes itself after `onDone`: the page
 * closes it when its payment succeeded and leaves it open otherwise (a wrong PIN is corrected by
 * deleting and typing, which calls `onDone` again). Show it with the page's sheet and a backdrop:
 *
 *   sheet.show(<PasswordInput text="提现到银行卡" money="120.00" onDone={pay} onClose={sheet.close} />,
 *     { id: 'pin', backdrop: true });
 *
 * Each `show` makes a new sheet, so the PIN starts empty. The page guards `onDone` against a second
 * completion while its request runs (`usePreventDoubleTap`).
 */
export function PasswordInput({ text, money, onDone, onClose }: Props) {
  const [pin, setPin] = useState('');
  const pinRef = useRef('');
  const field = useRef<TextInput>(null);

  const update = useCallback(
    (next: string) => {
      if (next === pinRef.current) return;
      pinRef.current = next;
      setPin(next);
      if (next.length === PIN_LENGTH) onDone(next);
    },
    [onDone],
  );
  const onKey = useCallback((key: PayKey) => update(applyPinKey(pinRef.current, key)), [update]);
  // The system keyboard: digits only, at most six typed there.
  const onChangeText = useCallback(
    (typed: string) => {
      const digits = typed.replace(/\D/g, '');
      if (digits.length > PIN_LENGTH && digits.length > pinRef.current.length) return;
      update(digits);
    },
    [update],
  );

  return (
    <View style={styles.fill}>
      <View style={styles.middle}>
        <View style={[styles.card, { borderRadius: a(10), padding: a(16), marginHorizontal: a(30) }]}>
          <View style={styles.titleRow}>
            <Pressable
              onPress={onClose}
              style={styles.close}
              hitSlop={a(10)}
              testID="pin-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
            >
              <Image source={CLOSE_ICON} style={{ width: a(16), height: a(16) }} />
            </Pressable>
            <Text style={[styles.title, { fontSize: a(16) }]}>请输入支付密码</Text>
          </View>
          <Text style={[styles.purpose, { fontSize: a(14), marginTop: a(14) }]} testID="pin-text">
            {text}
          </Text>
          <Text style={[styles.money, { marginTop: a(8) }]} testID="pin-money">
            <Text style={{ fontSize: a(20) }}>¥</Text>
            <Text style={{ fontSize: a(32) }}>{money}</Text>
          </Text>
          <Pressable
            style={[styles.boxes, { marginTop: a(16), height: a(42) }]}
            onPress={() => field.current?.focus()}
            testID="pin-boxes"
            accessibilityRole="button"
            accessibilityLabel={`支付密码，已输入${Math.min(pin.length, PIN_LENGTH)}位`}
          >
            {BOXES.map((i) => (
              <View key={i} style={[styles.box, i > 0 && styles.boxDivider]} testID={`pin-box-${i}`}>
                <Text style={{ fontSize: a(18) }}>{i < pin.length ? '●' : ''}</Text>
              </View>
            ))}
          </Pressable>
          <TextInput
            ref={field}
            value={pin}
            onChangeText={onChangeText}
            keyboardType="number-pad"
            maxLength={PIN_LENGTH}
            secureTextEntry
            autoComplete="off"
            autoCorrect={false}
            importantForAutofill="no"
            textContentType="none"
            contextMenuHidden
            caretHidden
            style={styles.hiddenField}
            testID="pin-field"
            accessibilityLabel="支付密码输入框"
          />
        </View>
      </View>
      <PayKeypad onKey={onKey} idPrefix="pin" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  middle: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  titleRow: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 0 },
  title: { color: '#333333', fontWeight: '500' },
  purpose: { color: '#666666' },
  money: { color: '#333333', fontWeight: 'bold' },
  boxes: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 4,
  },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  boxDivider: { borderLeftWidth: 1, borderLeftColor: '#CCCCCC' },
  hiddenField: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
