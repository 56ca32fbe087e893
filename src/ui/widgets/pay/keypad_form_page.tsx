import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { pop } from '@/platform/navigation';
import { UIUtils } from '@/utils/ui_utils';

import type { PageSheet } from './page_sheet';
import { KEYPAD_HEIGHT } from './pay_keypad';
import type { useAmountKeypad } from './use_amount_keypad';

interface Props {
  title: string;
  testID: string;
  formTestID: string;
  formStyle?: StyleProp<ViewStyle>;
  sheet: PageSheet;
  keypad: ReturnType<typeof useAmountKeypad>;
  children: ReactNode;
}

/**
 * The frame of a page whose amount is typed on our own keypad: the app bar, a form that closes the
 * keypad on a tap outside its controls or on a scroll, room below the form while the keypad is up,
 * and the page's sheets over the body.
 */
export function KeypadFormPage({ title, testID, formTestID, formStyle, sheet, keypad, children }: Props) {
  return (
    <View style={styles.page} testID={testID}>
      {UIUtils.buildPlatformAppBar(title, { onTap: pop })}
      {/* The sheets cover the page body; the app bar's back stays reachable and closes them first. */}
      <View style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ flexGrow: 1 }}
          onScroll={keypad.onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
        >
          <Pressable
            style={[styles.fill, formStyle]}
            onPress={keypad.onTapOutside}
            accessible={false}
            testID={formTestID}
          >
            {children}
            {keypad.keypadOpen && <View style={{ height: a(KEYPAD_HEIGHT) }} />}
          </Pressable>
        </ScrollView>
        {sheet.host}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
});
