import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { noFocusOutline } from '@/ui/widgets/text_field_style';

export interface PlainTextFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Obscured with "•"; copy and cut are not offered, autocorrection is off. */
  secure?: boolean;
  /** No autofill and no saving of what is typed (pay passwords). */
  autofillOff?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
  /** Defaults to the hint; a hint that shows data (a masked number) needs a fixed label. */
  accessibilityLabel?: string;
}

interface Props extends PlainTextFieldProps {
  /** Text and cursor colour. */
  color: string;
  hintColor: string;
  fontSize: number;
}

/** A single-line field without border or label that fills the rest of its row. */
export function PlainTextField({
  hint,
  value,
  onChangeText,
  secure,
  autofillOff,
  keyboardType,
  testID,
  accessibilityLabel,
  color,
  hintColor,
  fontSize,
}: Props) {
  return (
    <TextInput
      style={[styles.field, { color, fontSize }]}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={hintColor}
      cursorColor={color}
      selectionColor={color}
      secureTextEntry={secure}
      autoCorrect={secure ? false : undefined}
      autoCapitalize={secure ? 'none' : undefined}
      autoComplete={autofillOff ? 'off' : undefined}
      textContentType={autofillOff ? 'none' : undefined}
      importantForAutofill={autofillOff ? 'no' : undefined}
      keyboardType={keyboardType}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? hint}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    // Browsers give a field a width of its own; without this it would push the trailing button out.
    minWidth: 0,
    height: '100%',
    padding: 0,
    ...noFocusOutline,
  },
});
