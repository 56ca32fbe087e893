import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { noFocusOutline } from '@/ui/widgets/text_field_style';

interface Props {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Obscured with "•"; copy and cut are not offered, autocorrection is off. */
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** At the box's end, e.g. a divider and the SMS-code button. */
  trailing?: ReactNode;
  testID: string;
  /** Defaults to the hint; a hint that shows data (a masked number) needs a fixed label. */
  accessibilityLabel?: string;
}

/** A white rounded box holding one borderless field, as on the password screen. */
export function RoundedInputBox({
  hint,
  value,
  onChangeText,
  secure,
  keyboardType,
  trailing,
  testID,
  accessibilityLabel,
}: Props) {
  return (
    <View
      style={[
        styles.box,
        { height: a(40), borderRadius: a(20), paddingHorizontal: a(20), marginHorizontal: a(55) },
      ]}
    >
      <TextInput
        style={[styles.field, { fontSize: a(15) }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor="#ACACAC"
        cursorColor="#000000"
        selectionColor="#000000"
        secureTextEntry={secure}
        autoCorrect={secure ? false : undefined}
        autoCapitalize={secure ? 'none' : undefined}
        keyboardType={keyboardType}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? hint}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    // Browsers give a field a width of its own; without this it would push the trailing button out.
    minWidth: 0,
    height: '100%',
    color: '#000000',
    padding: 0,
    ...noFocusOutline,
  },
});
