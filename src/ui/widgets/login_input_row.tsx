import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { PlainTextField, type PlainTextFieldProps } from '@/ui/widgets/plain_text_field';

interface Props extends PlainTextFieldProps {
  icon: ImageSourcePropType;
  /** At the row's end, e.g. the SMS-code button. */
  trailing?: ReactNode;
  width: number;
  /** Space above the row, in design units. */
  space: number;
}

const FIELD_TEXT = 15;
const HINT_TEXT = 16;

/**
 * A field row on the sign-in backgrounds: icon, borderless white field and a white line below.
 * The hint is a size larger than typed text, so the font follows whether the field is empty.
 */
export function LoginInputRow({ icon, trailing, width, space, ...field }: Props) {
  return (
    <View style={{ width, marginTop: a(space) }}>
      <View style={[styles.row, { height: a(40) }]}>
        <Image
          source={icon}
          style={{ width: a(25), height: a(25), marginRight: a(14) }}
          resizeMode="contain"
        />
        <PlainTextField
          {...field}
          color="#FFFFFF"
          hintColor="#FFFFFF"
          fontSize={a(field.value.length > 0 ? FIELD_TEXT : HINT_TEXT)}
        />
        {trailing}
      </View>
      <View style={[styles.line, { marginTop: a(7) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { height: 1, backgroundColor: '#FFFFFF' },
});
