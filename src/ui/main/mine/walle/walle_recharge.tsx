/*
 * Collects a card and an amount for a recharge and leaves the payment itself to a `RechargeFlow`.
 * The flow holds the cards, the selected one and the payment waiting for its code; the page keeps
 * the amount text and whether the picker is open. Pressing "充值" calls `submit`, and an accepted
 * answer sets `pending`, which opens the SMS sheet. The six digits go to `confirm`, which returns
 * to the wallet page on success.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { useWatch } from '@/base/use_model';
import { pop, push } from '@/platform/navigation';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { RoundButton } from '@/ui/widgets/round_button';
import { noFocusOutline } from '@/ui/widgets/text_field_style';
import { usePrecisionLimitedText } from '@/utils/precision_limit_formatter';
import { UIUtils } from '@/utils/ui_utils';

import { CardPicker } from './card_picker';
import { cardLabel } from './card_texts';
import { DialogInputSmsCode } from './dialog_input_sms_code';
import { ItemRechargeBank } from './item_recharge_bank';
import { QUICK_AMOUNTS, RechargeFlow } from './recharge_flow';

const ENTER_ICON = require('../../../../../assets/images/small_enter.png');
/**
 * Shared by the page and its app bar, so the two read as one surface.
 */
const PAGE_GREY = '#F2F2F2';

/** "充值": from a card into the wallet, confirmed by the SMS code of the payment. */
export function WalleRecharge() {
  const { getAdapterSize: a } = useBaseState();
  // Created once per opening of the page, so a selection or a pending payment does not carry over
  // to the next visit.
  const [flow] = useState(() => new RechargeFlow());
  useWatch(flow);
  // The amount stays text: typing and the quick buttons both write it, and `submit` parses it only
  // when pressed.
  const amount = usePrecisionLimitedText();
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    flow.loadCards();
    // After `close` the flow ignores late card lists and payment answers instead of notifying a
    // page that has gone. A confirmation still on its way shows its toast and fires the success
    // event, but no longer navigates.
    return () => flow.close();
  }, [flow]);

  // Undefined both before the card list has answered and when it is empty; the row then offers
  // "添加银行卡".
  const card = flow.selectedCard;
  const hasCards = (flow.cards?.length ?? 0) > 0;
  // Until the cards have arrived `hasCards` is false as well, so an early tap leads to the card
  // list page, not to an empty picker.
  const openCards = () => (hasCards ? setPicking(true) : push('user_bank'));

  // A quick amount only fills the field; the payment still needs the "充值" button. The largest one,
  // 1000, is 100000 cents and passes because the flow refuses only amounts above that limit. The
  // SMS sheet has no flag of its own: it shows exactly while `flow.pending` is set, so closing it
  // must go through `closeSms`, which clears that field. The fallbacks for `cards` and `money`
  // serve the renders in which the sheets are hidden.
  return (
    <KeyboardDismissArea style={styles.page} testID="walle-recharge-page">
      {UIUtils.buildPlatformAppBar('充值', { onTap: pop, backgroundColor: PAGE_GREY })}
      <Pressable
        style={[styles.cardRow, { paddingHorizontal: a(15), paddingVertical: a(15) }]}
        onPress={openCards}
        testID="recharge-card"
        accessibilityRole="button"
        accessibilityLabel={card ? `充值方式 ${cardLabel(card)}` : '添加银行卡'}
      >
        <Text style={[styles.dark, { fontSize: a(15), marginRight: a(20) }]}>充值方式</Text>
        <View style={styles.fill}>
          {card ? (
            <ItemRechargeBank label={cardLabel(card)} testID="recharge-card-label" />
          ) : (
            <Text style={[styles.dark, { fontSize: a(15) }]}>添加银行卡</Text>
          )}
        </View>
        <Image source={ENTER_ICON} style={{ width: a(14), height: a(14) }} />
      </Pressable>
      <View style={[styles.box, { marginHorizontal: a(15), borderRadius: a(10), padding: a(15) }]}>
        <Text style={[styles.dark, { fontSize: a(15) }]}>充值金额</Text>
        <View style={[styles.amountRow, { marginTop: a(15) }]}>
          <Text style={[styles.dark, { fontSize: a(28) }]}>¥</Text>
          <TextInput
            value={amount.value}
            onChangeText={amount.onChangeText}
            placeholder="输入金额"
            placeholderTextColor="#ACACAC"
            keyboardType="decimal-pad"
            style={[styles.amountField, { fontSize: a(28), marginLeft: a(8) }]}
            testID="recharge-amount"
            accessibilityLabel="充值金额"
          />
        </View>
        <View style={[styles.line, { marginVertical: a(15) }]} />
        <View style={styles.grid}>
          {QUICK_AMOUNTS.map((quick) => (
            <Pressable
              key={quick}
              style={[styles.quick, { height: a(44), borderRadius: a(6), marginBottom: a(10) }]}
              onPress={() => amount.setValue(quick)}
              testID={`recharge-quick-${quick}`}
              accessibilityRole="button"
              accessibilityLabel={`${quick}元`}
            >
              <Text style={[styles.dark, { fontSize: a(15) }]}>{quick}</Text>
            </Pressable>
          ))}
        </View>
        <RoundButton
          label="充值"
          look="theme"
          onPress={() => void flow.submit(amount.value)}
          style={{ marginTop: a(20) }}
          testID="recharge-submit"
        />
      </View>
      <CardPicker
        visible={picking}
        title="选择充值银行卡"
        cards={flow.cards ?? []}
        onPick={(index) => {
          // The index fits because the picker was given the flow's own `cards`. `select` notifies
          // the page, which then redraws the card row.
          flow.select(index);
          // The picker does not close itself after a pick.
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
      <DialogInputSmsCode
        visible={flow.pending !== undefined}
        title="请输入充值短信验证码"
        subtitle="充值到钱包"
        money={flow.pending?.money ?? ''}
        onDone={(code) => void flow.confirm(code)}
        onClose={() => flow.closeSms()}
      />
    </KeyboardDismissArea>
  );
}

/**
 * Three quick buttons of 31% take 93% of a row, and `space-between` splits the other 7% into two
 * gaps of 3.5% each. A fourth does not fit and wraps, so the six amounts fill two rows.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: PAGE_GREY },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  dark: { color: '#333333' },
  box: { backgroundColor: '#FFFFFF' },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amountField: { flex: 1, minWidth: 0, padding: 0, color: '#333333', ...noFocusOutline },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  quick: { width: '31%', backgroundColor: '#F2F2F2', alignItems: 'center', justifyContent: 'center' },
});
