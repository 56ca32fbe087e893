/*
 * Draws the send form for a packet with one share and hands a checked request to the pay flow. The
 * typed amount stays a string from the keypad through the check to the PIN sheet. The send button
 * runs the check first, and only a passing result opens the PIN sheet, on the same page sheet the
 * keypad was given.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { showToast } from '@/platform/toast';
import { usePageSheet } from '@/ui/widgets/pay/page_sheet';
import { sendButtonOf } from '@/ui/widgets/pay/paid_send';
import { KeypadFormPage } from '@/ui/widgets/pay/keypad_form_page';
import { useReceiverProfile } from '@/ui/widgets/pay/use_receiver_profile';
import { useAmountKeypad } from '@/ui/widgets/pay/use_amount_keypad';

import { BigAmount, FormRow, GreetingRow, RowLabel, SendButton } from './red_package_form';
import { checkSingleSend, greetingOf, shownAmount, singlePurpose } from './red_package_rules';
import { useRedPackageSend } from './use_red_package_send';

/** A red packet to the other user of a one-to-one chat; `id` is that user's IM ID. */
export function C2CGiveRedPackage({ id }: { id: string }) {
  const { getAdapterSize: a } = useBaseState();
  const sheet = usePageSheet();
  const [amount, setAmount] = useState('');
  const [greeting, setGreeting] = useState('');
  const profile = useReceiverProfile(id);
  const keypad = useAmountKeypad(sheet, setAmount);
  // The 1 is the conversation type: it is written into the chat message and makes the flow address
  // `id` as a user, not as a group.
  const { flow, openPin } = useRedPackageSend(sheet, id, 1);

  const onSend = () => {
    const check = checkSingleSend(amount);
    if (!check.ok) return showToast(check.toast);
    // Type 1 equals redPackageType('c2c'). Until the profile arrives the purpose line uses
    // NO_NAME; purpose is not part of the key given to flow.prepare, so a name that loads between
    // two tries leaves that key unchanged.
    openPin({
      money: check.money,
      num: 1,
      type: 1,
      redDescribe: greetingOf(greeting),
      purpose: singlePurpose(profile?.nickName),
    });
  };
  const button = sendButtonOf(flow, '发红包', onSend);

  return (
    <KeypadFormPage
      title="发红包"
      testID="c2c-red-package-page"
      formTestID="red-package-form"
      formStyle={{ paddingHorizontal: a(16) }}
      sheet={sheet}
      keypad={keypad}
    >
      <FormRow
        onPress={keypad.onAmountRow}
        testID="red-package-amount-row"
        accessibilityLabel={`单个金额 ${shownAmount(amount)}`}
      >
        <RowLabel text="单个金额" />
        <Text style={[styles.amount, { fontSize: a(15) }]} testID="red-package-amount">
          {shownAmount(amount)}
        </Text>
      </FormRow>
      <GreetingRow value={greeting} onChangeText={setGreeting} onFocus={keypad.closeKeypad} />
      <BigAmount text={shownAmount(amount)} testID="red-package-big-amount" />
      <SendButton {...button} testID="red-package-send" />
    </KeypadFormPage>
  );
}

const styles = StyleSheet.create({
  amount: { flex: 1, textAlign: 'right', color: '#333333' },
});
