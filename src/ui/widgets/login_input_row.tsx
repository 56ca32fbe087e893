import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { noFocusOutline } from '@/ui/widgets/text_field_style';

interface Props {
  icon: ImageSourcePropType;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Obscured with "•"; copy and cut are not offered, autocorrection is off. */
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** At the row's end, e.g. the SMS-code button. */
  trailing?: ReactNode;
  width: number;
  testID: string;
}

const FIELD_TEXT = 15;
const HINT_TEXT = 16;

/**
 * A field row on the sign-in backgrounds: icon, borderless white field and a white line below.
 * The hint is a size larger than typed text, so the font follows whether the field is empty.
 */
export function LoginInputRow({
  icon,
  hint,
  value,
  onChangeText,
  secure,
  keyboardType,
  trailing,
  width,
  testID,
}: Props) {
  return (
    <View style={{ width }}>
      <View style={[styles.row, { height: a(40) }]}>
        <Image source={icon} style={{ width: a(25), height: a(25) }} resizeMode="contain" />
        <TextInput
          style={[
            styles.field,
            { marginLeft: a(14), fontSize: a(value.length > 0 ? FIELD_TEXT : HINT_TEXT) },
          ]}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor="#FFFFFF"
          cursorColor="#FFFFFF"
          selectionColor="#FFFFFF"
          secureTextEntry={secure}
          autoCorrect={secure ? false : undefined}
          autoCapitalize={secure ? 'none' : undefined}
          keyboardType={keyboardType}
          testID={testID}
          accessibilityLabel={hint}
        />
        {trailing}
      </View>
      <View style={[styles.line, { marginTop: a(7) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    // Browsers give a field a width of its own; without this it would push the trailing button out.
    minWidth: 0,
    height: '100%',
    color: '#FFFFFF',
    padding: 0,
    ...noFocusOutline,
  },
  line: { height: 1, backgroundColor: '#FFFFFF' },
});
