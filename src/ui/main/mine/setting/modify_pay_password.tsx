/*
 * Renders the form that sets a pay password and carries it from typing to the request. The boxes
 * pass their text through digitsOnly before storing it, submit runs the form checks on the held
 * values, and only an answer with code 200 leads to the toast and the pop. The phone number cannot
 * be typed here: display, SMS request and submission each read it from the stored user.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { ModifyPayPasswordSmsCodeEvent } from '@/event/event';
import { isMobileNumber } from '@/model/input_checks';
import { UserModel } from '@/model/user_model';
import { pop } from '@/platform/navigation';
import { showError, showToast } from '@/platform/toast';
import { digitsOnly, maskedPhoneHint, SMS_CODE_MAX } from '@/ui/login_register/input_rules';
import { useSmsCountDown } from '@/ui/login_register/sms_count_down';
import { CountDown } from '@/ui/widgets/count_down';
import { usePreventDoubleTap } from '@/ui/widgets/pay/use_prevent_double_tap';
import { RoundedInputBox } from '@/ui/widgets/rounded_input_box';
import { RoundedFormPage } from '@/ui/widgets/rounded_form_page';
import { Global } from '@/utils/global';

import { checkPayPasswordForm, PAY_PASSWORD_LENGTH } from './pay_password_form';

/** The type of the pay password in the password request (2 is the login password). */
const PAY_PASSWORD_TYPE = 1;

/** Read anew each time: the page holds no copy of the number. */
const storedTel = () => Global.getUserEntity()?.data?.tel;

/** "设置支付密码": a new 6-digit pay password, proven by an SMS code to the account's number. */
export function ModifyPayPassword() {
  const baseState = useBaseState();
  const { getAdapterSize: a, isMounted } = baseState;
  // The ref belongs to the CountDown below, whose tap calls requestSms with the number stored at
  // that moment, or an empty string when there is none.
  const { countDown, requestSms } = useSmsCountDown(baseState, ModifyPayPasswordSmsCodeEvent);
  const guard = usePreventDoubleTap();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');

  const submit = () =>
    guard(async () => {
      // Read once per submission, so the number that is checked is also the number that is sent.
      const tel = storedTel();
      // One failure is told at a time: "12345" with an empty code gives only the password message.
      // A null result also means tel is a mobile number, which is what permits tel! below.
      const failure = checkPayPasswordForm({ newPassword, confirmation, tel, code });
      if (failure) return showError(failure);
      const answer = await lookupModel(UserModel)
        .modifyPassword(code, newPassword, tel!, PAY_PASSWORD_TYPE)
        .catch(() => null);
      // A rejected request has become null and ends here like any code other than 200. The mounted
      // check follows the await because the page may have been left meanwhile, and pop would then
      // close another page.
      if (answer?.code !== 200 || !isMounted()) return;
      showToast('设置支付密码成功');
      pop();
    });

  const pinBox = (hint: string, value: string, onChange: (t: string) => void, testID: string) => (
    <RoundedInputBox
      hint={hint}
      value={value}
      onChangeText={(t) => onChange(digitsOnly(value, t, PAY_PASSWORD_LENGTH))}
      secure
      autofillOff
      testID={testID}
    />
  );
  const tel = storedTel();
  return (
    <RoundedFormPage
      title="设置支付密码"
      testID="modify-pay-password-page"
      centerTitle={false}
      submitLabel="完成"
      onSubmit={submit}
      submitTestID="pay-password-submit"
    >
      {pinBox('新密码', newPassword, setNewPassword, 'pay-password-new')}
      {pinBox('确定新密码', confirmation, setConfirmation, 'pay-password-confirm')}
      <View
        style={[
          styles.phoneBox,
          { height: a(40), borderRadius: a(20), paddingHorizontal: a(20), marginHorizontal: a(55) },
        ]}
      >
        <Text style={[styles.phone, { fontSize: a(15) }]} testID="pay-password-phone">
          {isMobileNumber(tel) ? maskedPhoneHint(tel) : ''}
        </Text>
        <View style={[styles.divider, { height: a(20) }]} />
        <CountDown
          ref={countDown}
          seconds={60}
          onTap={() => requestSms(storedTel() ?? '')}
          testID="pay-password-sms"
        />
      </View>
      <RoundedInputBox
        hint="验证码"
        value={code}
        onChangeText={(t) => setCode(digitsOnly(code, t, SMS_CODE_MAX))}
        testID="pay-password-code"
      />
    </RoundedFormPage>
  );
}

const styles = StyleSheet.create({
  phoneBox: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  phone: { flex: 1, color: '#9E9E9E' },
  divider: { width: 1, backgroundColor: '#DEDEDE' },
});
