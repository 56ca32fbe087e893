/*
 * Lays out a form screen: app bar with a back action, evenly spaced fields and a submit button
 * that scrolls with them. It holds no field values and checks nothing; the caller owns both and
 * acts in onSubmit.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { pop } from '@/platform/navigation';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { RoundButton } from '@/ui/widgets/round_button';
import { UIUtils } from '@/utils/ui_utils';

interface Props {
  title: string;
  testID: string;
  centerTitle?: boolean;
  submitLabel: string;
  onSubmit: () => void;
  submitTestID: string;
  /** The fields, top to bottom; the page spaces them. */
  children: ReactNode;
}

/** A grey page of rounded fields with one theme button below them; a tap outside closes the keyboard. */
export function RoundedFormPage({
  title,
  testID,
  centerTitle,
  submitLabel,
  onSubmit,
  submitTestID,
  children,
}: Props) {
  // Children.toArray drops null and false, so a field left out by a condition leaves no gap
  // behind. Three fields get gaps of 20, 15 and 15 above them. With "handled" taps, the submit
  // button reacts to the first tap even while the keyboard is open.
  return (
    <KeyboardDismissArea style={styles.page} testID={testID}>
      {UIUtils.buildPlatformAppBar(title, { onTap: pop, centerTitle })}
      <ScrollView keyboardShouldPersistTaps="handled">
        {Children.toArray(children).map((field, index) => (
          <Fragment key={index}>
            <View style={{ height: a(index === 0 ? 20 : 15) }} />
            {field}
          </Fragment>
        ))}
        <View style={{ height: a(30) }} />
        <RoundButton
          label={submitLabel}
          look="theme"
          onPress={onSubmit}
          style={{ marginHorizontal: a(55) }}
          testID={submitTestID}
        />
      </ScrollView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F2F2F2' },
});
