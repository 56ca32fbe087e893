/*
 * Draws the send form for a packet shared by a group and hands a checked request to the pay flow.
 * Count and amount are kept as typed text, and the total is derived from them and the chosen kind
 * on each render. That one total string is displayed, checked and paid. Switching the kind changes
 * what the typed amount means, not the amount itself.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { GiveRedPackageType } from '@/models/enum';
import { showToast } from '@/platform/toast';
import { usePageSheet } from '@/ui/widgets/pay/page_sheet';
import { sendButtonOf } from '@/ui/widgets/pay/paid_send';
import { KeypadFormPage } from '@/ui/widgets/pay/keypad_form_page';
import { useAmountKeypad } from '@/ui/widgets/pay/use_amount_keypad';
import { noFocusOutline } from '@/ui/widgets/text_field_style';
import { Constant } from '@/utils/constant';

import { BigAmount, FormRow, GreetingRow, RowLabel, SendButton } from './red_package_form';
import {
  checkGroupSend,
  greetingOf,
  groupTotal,
  redPackageType,
  shareCount,
  shownAmount,
} from './red_package_rules';
import { useRedPackageSend } from './use_red_package_send';

/**
 * The typed amount is the whole sum for RANDOM but one share for NORMAL, hence the two labels.
 * `switchTo` names the other kind because it labels the action, not the current state.
 */
const KIND_TEXTS = {
  [GiveRedPackageType.RANDOM]: { label: '总金额', line: '每人抽到的金额随机，', switchTo: '改为普通红包' },
  [GiveRedPackageType.NORMAL]: { label: '单个金额', line: '每人抽到的金额相等，', switchTo: '改为随机红包' },
} as const;

/** A red packet into a group chat, split at random (the default) or in equal shares; `id` is the group ID. */
export function GroupGiveRedPackage({ id }: { id: string }) {
  const { getAdapterSize: a } = useBaseState();
  const sheet = usePageSheet();
  const [amount, setAmount] = useState('');
  const [count, setCount] = useState('');
  const [greeting, setGreeting] = useState('');
  const [kind, setKind] = useState(GiveRedPackageType.RANDOM);
  const keypad = useAmountKeypad(sheet, setAmount);
  // The 2 is the conversation type: it makes the flow send the chat message to `id` as a group.
  const { flow, openPin } = useRedPackageSend(sheet, id, 2);
  // With NORMAL, count "3" and amount "1.50", groupTotal computes 3 × 150 cents and returns
  // "4.50"; with RANDOM the same input stays "1.50".
  const total = groupTotal(kind, count, amount);
  const texts = KIND_TEXTS[kind];

  const onSend = () => {
    // The checks have an order: with a count of "0" and an amount of "0" the user is asked for the
    // count first, and for the amount on the next try.
    const check = checkGroupSend(total, count);
    if (!check.ok) return showToast(check.toast);
    // `money` is the sum for all shares, also when they are equal; the count travels separately in
    // `num`, and `type` becomes 2 for RANDOM or 3 for NORMAL.
    openPin({
      money: check.money,
      num: shareCount(count),
      type: redPackageType(kind),
      redDescribe: greetingOf(greeting),
      purpose: '发送红包',
    });
  };
  // Count and amount survive the switch, so the sum can jump: "10" for 5 shares is 10 in total as
  // RANDOM and "50.00" as NORMAL.
  const switchKind = () =>
    setKind((k) => (k === GiveRedPackageType.RANDOM ? GiveRedPackageType.NORMAL : GiveRedPackageType.RANDOM));
  const button = sendButtonOf(flow, '发红包', onSend);

  // The count field drops every non-digit on input, so a pasted "1.5" becomes "15"; groupTotal
  // relies on this to get a whole number of shares. Focusing the count or greeting field closes
  // the amount keypad, as both use the system keyboard.
  return (
    <KeypadFormPage
      title="发红包"
      testID="group-red-package-page"
      formTestID="red-package-form"
      formStyle={{ paddingHorizontal: a(16) }}
      sheet={sheet}
      keypad={keypad}
    >
      <FormRow testID="red-package-count-row">
        <RowLabel text="红包个数" />
        <TextInput
          style={[styles.count, noFocusOutline, { fontSize: a(15), marginHorizontal: a(8) }]}
          value={count}
          onChangeText={(text) => setCount(text.replace(/\D/g, ''))}
          onFocus={keypad.closeKeypad}
          placeholder="0"
          placeholderTextColor="#AAAAAA"
          keyboardType="number-pad"
          cursorColor={Constant.APP_THEME_COLOR}
          testID="red-package-count"
          accessibilityLabel="红包个数"
        />
        <RowLabel text="个" />
      </FormRow>
      <FormRow
        onPress={keypad.onAmountRow}
        testID="red-package-amount-row"
        accessibilityLabel={`${texts.label} ${shownAmount(amount)}`}
      >
        <RowLabel text={texts.label} />
        <Text
          style={[styles.amount, { fontSize: a(15), marginHorizontal: a(8) }]}
          testID="red-package-amount"
        >
          {shownAmount(amount)}
        </Text>
        <RowLabel text="元" />
      </FormRow>
      <Text style={[styles.kindLine, { fontSize: a(13), marginTop: a(8), marginLeft: a(4) }]}>
        {texts.line}
        <Text
          style={styles.switch}
          onPress={switchKind}
          testID="red-package-kind-switch"
          accessibilityRole="button"
          accessibilityLabel={texts.switchTo}
        >
          {texts.switchTo}
        </Text>
      </Text>
      <GreetingRow value={greeting} onChangeText={setGreeting} onFocus={keypad.closeKeypad} />
      <BigAmount text={total} testID="red-package-big-amount" />
      <SendButton {...button} testID="red-package-send" />
    </KeypadFormPage>
  );
}

const styles = StyleSheet.create({
  count: { flex: 1, textAlign: 'right', color: '#333333', padding: 0 },
  amount: { flex: 1, textAlign: 'right', color: '#333333' },
  kindLine: { color: '#999999' },
  switch: { color: '#F79A3E' },
});
