// The pieces both red-packet send pages are made of.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { TappableView } from '@/ui/widgets/tappable_view';
import { noFocusOutline } from '@/ui/widgets/text_field_style';
import { Constant } from '@/utils/constant';

import { DEFAULT_GREETING } from './red_package_rules';

/** A white rounded row; pressable when `onPress` is given. */
export function FormRow({
  children,
  onPress,
  testID,
  accessibilityLabel,
}: {
  children: ReactNode;
  /**
   * The count and greeting rows leave this out because they hold a TextInput that takes the touch
   * itself; the amount rows pass the keypad's handler.
   */
  onPress?: () => void;
  testID: string;
  accessibilityLabel?: string;
}) {
  const style = [
    styles.row,
    { height: a(50), borderRadius: a(6), paddingHorizontal: a(14), marginTop: a(12) },
  ];
  return (
    <TappableView style={style} onPress={onPress} testID={testID} accessibilityLabel={accessibilityLabel}>
      {children}
    </TappableView>
  );
}

/**
 * Has no flex, so it keeps its natural width and the flexible text or field beside it fills the
 * rest of the row.
 */
export function RowLabel({ text }: { text: string }) {
  return <Text style={[styles.label, { fontSize: a(15) }]}>{text}</Text>;
}

/** The greeting field, one line on the system keyboard. */
export function GreetingRow({
  value,
  onChangeText,
  onFocus,
}: {
  /**
   * The page owns the text; the field shows what it is given and reports each edit through
   * `onChangeText`.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Both send pages pass the keypad's close handler here, so the amount keypad gives way when the
   * system keyboard is needed.
   */
  onFocus: () => void;
}) {
  // The default greeting is only a placeholder here: an untouched field still holds an empty
  // string, and greetingOf puts the default in when the packet is sent.
  return (
    <FormRow testID="red-package-greeting-row">
      <TextInput
        style={[styles.field, noFocusOutline, { fontSize: a(15) }]}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder={DEFAULT_GREETING}
        placeholderTextColor="#AAAAAA"
        cursorColor={Constant.APP_THEME_COLOR}
        testID="red-package-greeting"
        accessibilityLabel="祝福语"
      />
    </FormRow>
  );
}

/** "¥" and the amount in large type. */
export function BigAmount({ text, testID }: { text: string; testID: string }) {
  // Nesting both parts in one Text keeps them on a shared line despite sizes 30 and 40. The amount
  // is drawn exactly as passed, so the caller has to format it.
  return (
    <Text style={[styles.big, { marginTop: a(40) }]} testID={testID}>
      <Text style={{ fontSize: a(30), fontWeight: 'bold' }}>¥</Text>
      <Text style={{ fontSize: a(40) }}>{text}</Text>
    </Text>
  );
}

export function SendButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  /**
   * Label, handler and disabled flag come from sendButtonOf, whose result both pages spread into
   * this component; they add only the testID.
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  // `disabled` acts in three places: Pressable ignores presses, the button is dimmed to 0.6, and
  // assistive technology is told. Leaving it undefined means enabled, and `!!` turns that into the
  // false reported there.
  return (
    <Pressable
      style={[styles.button, { height: a(46), borderRadius: a(6), marginTop: a(30) }, disabled && styles.dim]}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
    >
      <Text style={[styles.buttonText, { fontSize: a(16) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  label: { color: '#333333' },
  field: { flex: 1, color: '#333333', padding: 0 },
  big: { color: '#333333', textAlign: 'center' },
  button: { backgroundColor: Constant.APP_THEME_COLOR, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
  dim: { opacity: 0.6 },
});
