/*
 * Lets the user move wallet money to a bank card: pick a card, type an amount, confirm with the
 * pay password. The page owns one WithdrawFlow, which holds the loaded real name, the cards and
 * the selection, and it draws again when the flow notifies. Confirming hands the typed text to the
 * flow's check; the pending withdrawal that comes back is kept by the PIN sheet and returned to
 * the flow with the entered PIN.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import { useModel, useWatch } from '@/base/use_model';
import { UserModel } from '@/model/user_model';
import { pop } from '@/platform/navigation';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { usePageSheet } from '@/ui/widgets/pay/page_sheet';
import { PasswordInput } from '@/ui/widgets/pay/password_input';
import { RoundButton } from '@/ui/widgets/round_button';
import { noFocusOutline } from '@/ui/widgets/text_field_style';
import { Global } from '@/utils/global';
import { formatMoney } from '@/utils/money';
import { usePrecisionLimitedText } from '@/utils/precision_limit_formatter';
import { UIUtils } from '@/utils/ui_utils';

import { CardPicker } from './card_picker';
import { maskedCardNo } from './card_texts';
import { WithdrawFlow } from './withdraw_flow';

/** "提现": from the wallet to a card, confirmed by the pay password. */
export function WithDraw() {
  const { getAdapterSize: a } = useBaseState();
  const insets = useSafeAreaInsets();
  const nickName = useModel(UserModel).getLoginUserFullInfo()?.nickName;
  // The initializer runs once per mount, so the cards, the selection and the in-flight guard
  // survive renders; building the flow in the render body would drop them each time.
  const [flow] = useState(() => new WithdrawFlow());
  // The flow changes its own fields in place, so React sees no new value; this subscription is
  // what draws the page again when an answer or a selection arrives.
  useWatch(flow);
  const amount = usePrecisionLimitedText();
  const [picking, setPicking] = useState(false);
  const sheet = usePageSheet();

  // Closing the flow makes late load answers be dropped instead of notifying a page that is gone.
  // It does not cancel a running payment: a success still shows its toast and fires the event, and
  // only closing the sheet and navigating back are skipped.
  useEffect(() => {
    flow.load();
    return () => flow.close();
  }, [flow]);

  // Cards still loading (undefined) and an empty list both count as none, and a tap on the card
  // row then does nothing.
  const hasCards = (flow.cards?.length ?? 0) > 0;
  const confirm = () => {
    // Undefined means a check failed and its toast is already showing, so there is nothing to add
    // here. The limits, 10_000 to 5_000_000 cents, are inclusive and are checked only in the flow,
    // not while typing.
    const pending = flow.prepare(amount.value);
    if (!pending) return;
    Keyboard.dismiss();
    // One sheet is one attempt: its PIN completions all carry the attempt's key.
    sheet.show(
      <PasswordInput
        text="提现到银行卡"
        money={pending.money}
        onDone={(pin) => void flow.pay(pending, pin, sheet.close)}
        onClose={sheet.close}
      />,
      { id: 'pin', backdrop: true },
    );
  };

  const row = (label: string, value: string, testID: string) => (
    <View style={[styles.row, { height: a(50), paddingHorizontal: a(15) }]}>
      <Text style={[styles.label, { fontSize: a(15) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: a(15) }]} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
  const separator = <View style={{ height: a(10) }} />;

  return (
    <KeyboardDismissArea style={styles.page} testID="with-draw-page">
      {UIUtils.buildPlatformAppBar('提现', { onTap: pop, centerTitle: false })}
      {row('昵称', nickName ? nickName : '暂无名字', 'with-draw-nickname')}
      {separator}
      {row('真实姓名', flow.realName?.userName ?? '', 'with-draw-real-name')}
      {separator}
      <Pressable
        onPress={() => hasCards && setPicking(true)}
        testID="with-draw-card"
        accessibilityRole="button"
        accessibilityLabel="选择提现银行卡"
      >
        {row('卡号', maskedCardNo(flow.selectedCard?.cardNo), 'with-draw-card-no')}
      </Pressable>
      {separator}
      <View style={[styles.amountBlock, { padding: a(15) }]}>
        <View style={styles.amountRow}>
          <Text style={[styles.label, { fontSize: a(15) }]}>提现金额(元)</Text>
          <TextInput
            value={amount.value}
            onChangeText={amount.onChangeText}
            placeholder={`您的余额为:${formatMoney(Global.getUserEntity()?.data?.money)}元`}
            placeholderTextColor="#ACACAC"
            keyboardType="decimal-pad"
            autoFocus
            style={[styles.amountField, { fontSize: a(15), marginLeft: a(10) }]}
            testID="with-draw-amount"
            accessibilityLabel="提现金额"
          />
        </View>
        <Text style={[styles.note, { fontSize: a(12), marginTop: a(12) }]}>
          提示：单笔提现手续费0.6%，提现金额最低100元，最高5万元
        </Text>
      </View>
      <View style={styles.fill} />
      <RoundButton
        label="确认"
        look="theme"
        onPress={confirm}
        style={{ marginHorizontal: a(30), marginBottom: insets.bottom + a(20) }}
        testID="with-draw-submit"
      />
      <CardPicker
        visible={picking}
        title="选择提现银行卡"
        cards={flow.cards ?? []}
        onPick={(index) => {
          // The index refers to the same list the picker was given, so it can be stored as it is;
          // the flow then notifies and the card row shows the new number.
          flow.select(index);
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
      {sheet.host}
    </KeyboardDismissArea>
  );
}

/**
 * Sizes that go through a() are set inline because they are computed during render; this sheet is
 * built once when the module loads.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F2F2F2' },
  row: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { color: '#333333' },
  value: { color: '#666666', flexShrink: 1, textAlign: 'right', marginLeft: 10 },
  amountBlock: { backgroundColor: '#FFFFFF' },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amountField: { flex: 1, minWidth: 0, padding: 0, textAlign: 'right', color: '#333333', ...noFocusOutline },
  note: { color: '#9E9E9E' },
  fill: { flex: 1 },
});
