/*
 * Asks for a six-digit SMS code and hands it to the caller as soon as it is complete; there is no
 * confirm button. The outer component only shows or hides the sheet, while the inner panel holds
 * the digits typed so far. Typed text passes through `digitsOnly` into that state, and both the
 * boxes and the hidden field are drawn from it. The caller decides what happens next: it closes
 * the sheet by turning `visible` false.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { digitsOnly } from '@/ui/login_register/input_rules';
import { ModalBackdrop } from '@/ui/widgets/modal_backdrop';
import { noFocusOutline } from '@/ui/widgets/text_field_style';
import { Constant } from '@/utils/constant';

const CLOSE_ICON = require('../../../../../assets/images/wallet_close_icon.png');
/**
 * Serves as the input limit, the number of boxes and the test for a complete code, so these three
 * cannot drift apart.
 */
const CODE_LENGTH = 6;

interface Props {
  visible: boolean;
  /**
   * Also read out as the accessibility label of the sheet.
   */
  title: string;
  subtitle: string;
  /** The money text shown after "¥". */
  money: string;
  /** Called with the six digits each time the sixth one is entered; the sheet stays open. */
  onDone: (code: string) => void;
  onClose: () => void;
}

/** The SMS-code sheet: six boxes over one hidden digits-only field. */
export function DialogInputSmsCode({ visible, title, subtitle, money, onDone, onClose }: Props) {
  return (
    <ModalBackdrop
      onClose={onClose}
      onOutsidePress={null}
      visible={visible}
      sheet="middle"
      accessibilityLabel={title}
    >
      {/* Mounted with the sheet, so that every opening starts with empty boxes. */}
      {visible && (
        <SmsPanel title={title} subtitle={subtitle} money={money} onDone={onDone} onClose={onClose} />
      )}
    </ModalBackdrop>
  );
}

/**
 * Holds the code in its own state and does not clear it after `onDone`, so a refused code stays in
 * the boxes until the user edits it.
 */
function SmsPanel({ title, subtitle, money, onDone, onClose }: Omit<Props, 'visible'>) {
  const [code, setCode] = useState('');
  // Lets a tap on the boxes give the field its focus back, for instance after the keyboard was
  // dismissed.
  const field = useRef<TextInput>(null);

  const onChangeText = (typed: string) => {
    // The filter gets the previous code as well as the new text, and its result, not the raw
    // input, goes back into the field through `value`.
    const next = digitsOnly(code, typed, CODE_LENGTH);
    setCode(next);
    // The comparison with `code` keeps a change that leaves a full code as it was from sending it
    // twice. Deleting the sixth digit and typing it again does send it again: the code goes from
    // "123456" to "12345", which is too short, and then back to "123456", which differs from the
    // five digits held before.
    if (next.length === CODE_LENGTH && next !== code) onDone(next);
  };

  // The box at index `code.length` is highlighted as the next to fill: after "123" that is index
  // 3, the fourth box, and after six digits none is. The transparent field lies over all the
  // boxes, so the platform's one-time-code autofill has a real input to write into. The empty view
  // in the header is as wide as the close icon and keeps the title centred.
  return (
    <View
      style={[styles.panel, { borderRadius: a(10), padding: a(15), marginHorizontal: a(30) }]}
      testID="sms-sheet"
    >
      <View style={styles.header}>
        <Pressable
          onPress={onClose}
          testID="sms-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Image source={CLOSE_ICON} style={{ width: a(20), height: a(20) }} />
        </Pressable>
        <Text style={[styles.title, { fontSize: a(16) }]}>{title}</Text>
        <View style={{ width: a(20) }} />
      </View>
      <Text style={[styles.subtitle, { fontSize: a(14), marginTop: a(15) }]}>{subtitle}</Text>
      <Text style={[styles.money, { fontSize: a(30), marginTop: a(8) }]} testID="sms-sheet-money">
        ¥{money}
      </Text>
      <Pressable
        style={[styles.boxes, { marginTop: a(20) }]}
        onPress={() => field.current?.focus()}
        accessibilityRole="button"
        accessibilityLabel="输入短信验证码"
        testID="sms-sheet-boxes"
      >
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View
            key={i}
            style={[
              styles.box,
              { width: a(36), height: a(40), borderRadius: a(4) },
              i === code.length && styles.boxCurrent,
            ]}
          >
            <Text style={[styles.digit, { fontSize: a(20) }]}>{code[i] ?? ''}</Text>
          </View>
        ))}
        <TextInput
          ref={field}
          value={code}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          autoFocus
          caretHidden
          style={[StyleSheet.absoluteFill, styles.hiddenField]}
          testID="sms-sheet-field"
          accessibilityLabel="短信验证码"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#333333', fontWeight: '500' },
  subtitle: { color: '#666666', textAlign: 'center' },
  money: { color: '#333333', textAlign: 'center', fontWeight: '500' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { borderWidth: 1, borderColor: '#DDDDDD', alignItems: 'center', justifyContent: 'center' },
  boxCurrent: { borderColor: Constant.APP_THEME_COLOR },
  digit: { color: '#333333' },
  // Typed into, never seen: the boxes show its text.
  hiddenField: { opacity: 0, color: 'transparent', ...noFocusOutline },
});
