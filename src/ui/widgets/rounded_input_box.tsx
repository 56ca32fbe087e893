import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { PlainTextField, type PlainTextFieldProps } from '@/ui/widgets/plain_text_field';

interface Props extends PlainTextFieldProps {
  /** At the box's end, e.g. a divider and the SMS-code button. */
  trailing?: ReactNode;
}

/** A white rounded box holding one borderless field, as on the password screen. */
export function RoundedInputBox({ trailing, ...field }: Props) {
  return (
    <View
      style={[
        styles.box,
        { height: a(40), borderRadius: a(20), paddingHorizontal: a(20), marginHorizontal: a(55) },
      ]}
    >
      <PlainTextField {...field} color="#000000" hintColor="#ACACAC" fontSize={a(15)} />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
});
