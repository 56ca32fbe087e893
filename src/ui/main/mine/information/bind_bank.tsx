/*
 * Binds a card in two requests: the first sends the card's details to have an SMS code sent, the
 * second sends only that code. Success of the first arrives as BindCardSmsCode on the event bus
 * and starts the count-down; success of the second is read from the answer's code. The page then
 * fires BindCardSuccess, on which the card list reloads, and opens the success page.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { BindCardSmsCode, BindCardSuccess } from '@/event/event';
import { PayModel } from '@/model/pay_model';
import { push } from '@/platform/navigation';
import { CountDown, type CountDownState } from '@/ui/widgets/count_down';
import { usePreventDoubleTap } from '@/ui/widgets/pay/use_prevent_double_tap';
import { RoundedInputBox } from '@/ui/widgets/rounded_input_box';
import { RoundedFormPage } from '@/ui/widgets/rounded_form_page';
import { Global } from '@/utils/global';

/** "绑定银行卡": the card's details, the SMS code the bank sends for them, then "确认". */
export function BindBank() {
  const baseState = useBaseState();
  const { getAdapterSize: a, isMounted } = baseState;
  // Handle to the mounted count-down, so the event listener can start it without going through
  // state.
  const countDown = useRef<CountDownState>(null);
  // One guard for each action, so that a pending code request does not hold up the confirmation.
  const smsGuard = usePreventDoubleTap();
  const confirmGuard = usePreventDoubleTap();
  const [name, setName] = useState('');
  const [cardNo, setCardNo] = useState('');
  const [bank, setBank] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  // The count starts only once the backend accepted the card and sent the code.
  useEffect(() => {
    // The "?." covers an event that arrives while no count-down is mounted.
    baseState.addSubscription(Global.eventBus.on(BindCardSmsCode, () => countDown.current?.startTimer()));
  }, [baseState]);

  // The promise is returned so that the guard can follow the request; its value is not read, since
  // acceptance comes as the event.
  const requestSms = () =>
    smsGuard(() =>
      lookupModel(PayModel)
        .bindCard(cardNo, bank, name, phone)
        .catch(() => {
          // Told by the REST client; the button stays ready.
        }),
    );

  const confirm = () =>
    confirmGuard(async () => {
      const answer = await lookupModel(PayModel)
        .bindCardConfirm(code)
        .catch(() => undefined);
      // A failed request has become undefined and stops here like any code other than 200; the
      // typed texts stay, as nothing resets them. A page left in the meantime must not push
      // another one.
      if (answer?.code !== 200 || !isMounted()) return;
      // Fired while this form is still the page on top, so the card list beneath hears of the card
      // before the success page covers it.
      Global.eventBus.fire(new BindCardSuccess());
      push('AddBankSuccess');
    });

  return (
    <RoundedFormPage
      title="绑定银行卡"
      testID="bind-bank-page"
      submitLabel="确认"
      onSubmit={confirm}
      submitTestID="bind-bank-submit"
    >
      <RoundedInputBox hint="请输入姓名" value={name} onChangeText={setName} testID="bind-bank-name" />
      <RoundedInputBox
        hint="请输入银行卡号"
        value={cardNo}
        onChangeText={setCardNo}
        testID="bind-bank-card-no"
      />
      <RoundedInputBox hint="开户行" value={bank} onChangeText={setBank} testID="bind-bank-bank" />
      <RoundedInputBox
        hint="手机号"
        value={phone}
        onChangeText={setPhone}
        testID="bind-bank-phone"
        trailing={
          <>
            <View style={[styles.divider, { height: a(20) }]} />
            <CountDown ref={countDown} seconds={60} onTap={requestSms} testID="bind-bank-sms" />
          </>
        }
      />
      <RoundedInputBox hint="验证码" value={code} onChangeText={setCode} testID="bind-bank-code" />
    </RoundedFormPage>
  );
}

const styles = StyleSheet.create({
  divider: { width: 1, backgroundColor: '#DEDEDE' },
});
