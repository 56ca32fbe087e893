/*
 * Takes an amount from the keypad, checks it, asks for the PIN in a sheet and hands both to a
 * PaidSend. The page supplies that flow with its callbacks: how to pay, how to announce the
 * payment in the chat, and what happens to the sheet and the page afterwards. The amount lives in
 * page state, while the send button's label, handler and disabled state are derived from the flow
 * on each render.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { useWatch } from '@/base/use_model';
import { MessageModel } from '@/model/message_model';
import { TransferModel } from '@/model/transfer_model';
import { replace } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { usePageSheet } from '@/ui/widgets/pay/page_sheet';
import { PaidSend, sendButtonOf } from '@/ui/widgets/pay/paid_send';
import { PasswordInput } from '@/ui/widgets/pay/password_input';
import { KeypadFormPage } from '@/ui/widgets/pay/keypad_form_page';
import { useReceiverProfile } from '@/ui/widgets/pay/use_receiver_profile';
import { hideKeyBoard, useAmountKeypad } from '@/ui/widgets/pay/use_amount_keypad';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

import { checkTransfer, NO_NAME, transferMessage, transferPurpose } from './transfer_rules';

/**
 * Tells the user that the money has gone through and only the chat message failed, so the remedy
 * is to resend the message and not to pay again.
 */
export const TRANSFER_ANNOUNCE_FAILED = '转账已完成，消息发送失败，请点击"重新发送"';

/**
 * Money to the peer of a one-to-one chat (`toUid`): the amount on the keypad, the PIN, then
 * "/transfer/pay/start", the TRANSFER message in the chat, and the detail page in this page's place.
 */
export function Transfer({ toUid }: { toUid: string }) {
  const { getAdapterSize: a } = useBaseState();
  const sheet = usePageSheet();
  const { show, close } = sheet;
  const [amount, setAmount] = useState('');
  const profile = useReceiverProfile(toUid);
  const keypad = useAmountKeypad(sheet, setAmount);
  // The initializer keeps one flow for the life of the page, so its state survives re-renders. The
  // callbacks hold `toUid` and `close` from the first render.
  const [flow] = useState(
    () =>
      new PaidSend<string, string>({
        pay: async (pin, attempt, money) => {
          // Only code 200 with non-empty data yields a value; any other answer gives undefined.
          // The returned string is the transfer's id, called `tpid` in the callbacks below.
          const answer = await lookupModel(TransferModel).transfer(money, pin, toUid, attempt);
          return answer?.code === 200 && answer.data ? answer.data : undefined;
        },
        onPaid: () => close(),
        // Status 0 marks a transfer still waiting for its receiver. The acceptance later sends a
        // message with the same `tpid` and status 1.
        announce: (tpid, money) =>
          lookupModel(MessageModel).sendCustomMessage(transferMessage(0, money, tpid, toUid), null, toUid),
        onAnnounced: (tpid, message) => {
          close();
          // Replacing the page means that going back does not lead to the filled-in amount form.
          // The detail page turns away an empty `msgID` or `tpid`, so both are passed.
          replace('TransferDetail', { msgID: message.msgID, tpid });
        },
        failedText: TRANSFER_ANNOUNCE_FAILED,
      }),
  );
  // Redraws the page when the flow notifies, which keeps the button in step with it.
  useWatch(flow);
  // Closes the flow when the page goes away.
  useEffect(() => () => flow.close(), [flow]);

  const onTransfer = () => {
    // For example, '12.5' passes as '12.50', while '0' ends here with a toast and no PIN sheet.
    const check = checkTransfer(amount);
    if (!check.ok) return showToast(check.toast);
    // The flow gets the checked text and not the raw input, so '.5' goes on as '0.50'. When
    // `prepare` declines, the PIN is not asked for.
    if (!flow.prepare(check.money, check.money)) return;
    hideKeyBoard();
    // The sheet shows the same money text the flow was prepared with, and the entered PIN goes
    // straight to the flow.
    show(
      <PasswordInput
        text={transferPurpose(profile?.nickName)}
        money={check.money}
        onDone={(pin) => void flow.complete(pin)}
        onClose={close}
      />,
      { id: 'pin', backdrop: true },
    );
  };

  const button = sendButtonOf(flow, '转账', onTransfer);
  // For display only: with nothing typed the page shows '0.00', but `amount` is still '' and
  // `checkTransfer` refuses it as no valid amount.
  const shown = amount.length > 0 ? amount : '0.00';

  return (
    <KeypadFormPage
      title="转账"
      testID="transfer-page"
      formTestID="transfer-form"
      sheet={sheet}
      keypad={keypad}
    >
      <View style={[styles.header, { paddingVertical: a(24) }]}>
        {UIUtils.buildHeaderWidget(profile?.faceUrl ?? '', a(50), { testID: 'transfer-avatar' })}
        <Text style={{ fontSize: a(15), color: '#333333', marginTop: a(8) }} testID="transfer-name">
          {profile?.nickName ? profile.nickName : NO_NAME}
        </Text>
      </View>
      <View style={[styles.card, { marginHorizontal: a(16), borderRadius: a(8), padding: a(16) }]}>
        <Text style={{ fontSize: a(14), color: '#333333' }}>转账金额</Text>
        <Pressable
          style={[styles.amountRow, { marginTop: a(16) }]}
          onPress={keypad.onAmountRow}
          testID="transfer-amount-row"
          accessibilityRole="button"
          accessibilityLabel={`转账金额 ${shown}`}
        >
          <Text style={{ fontSize: a(28), color: '#333333', fontWeight: 'bold' }}>¥</Text>
          <Text style={{ fontSize: a(36), color: '#333333', marginLeft: a(6) }} testID="transfer-amount">
            {shown}
          </Text>
        </Pressable>
        <View style={[styles.divider, { marginVertical: a(12) }]} />
        <Pressable
          style={[styles.button, { height: a(44), borderRadius: a(6) }, button.disabled && styles.dim]}
          onPress={button.onPress}
          disabled={button.disabled}
          testID="transfer-send"
          accessibilityRole="button"
          accessibilityLabel={button.label}
          accessibilityState={{ disabled: button.disabled }}
        >
          <Text style={{ fontSize: a(16), color: '#FFFFFF' }}>{button.label}</Text>
        </Pressable>
      </View>
    </KeypadFormPage>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  card: { backgroundColor: '#FFFFFF' },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  button: { backgroundColor: Constant.APP_THEME_COLOR, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.6 },
});
