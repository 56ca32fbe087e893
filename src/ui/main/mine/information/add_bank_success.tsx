/*
 * Shows a fixed confirmation with a single button and keeps no state of its own. The button pops
 * pages until "user_bank", so that route has to lie beneath this page in the stack.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAdapterSize as a } from '@/platform/metrics';
import { popUntil } from '@/platform/navigation';
import { RoundButton } from '@/ui/widgets/round_button';

const SUCCESS_ICON = require('../../../../../assets/images/success_icon.png');

/** "添加成功": "完成" closes this page and the binding form together, back to the card list. */
export function AddBankSuccess() {
  // The insets are added to the page's padding, so the text stays clear of the status bar and the
  // button sits a scaled 40 above the bottom inset.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + a(40) }]}
      testID="add-bank-success-page"
    >
      <View style={[styles.top, { marginTop: a(60) }]}>
        <Image source={SUCCESS_ICON} style={{ width: a(70), height: a(70) }} />
        <Text style={[styles.text, { fontSize: a(17), marginTop: a(15) }]}>添加成功</Text>
      </View>
      <RoundButton
        label="完成"
        look="theme"
        onPress={() => popUntil('user_bank')}
        style={{ marginHorizontal: a(55) }}
        testID="add-bank-success-done"
      />
    </View>
  );
}

/**
 * "space-between" with two children puts the message at the top and the button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'space-between' },
  top: { alignItems: 'center' },
  text: { color: '#333333' },
});
