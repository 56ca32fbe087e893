/*
 * Collects a phone number, an SMS code and a new password, checks them locally and sends them to
 * the user model. Whether a user is signed in picks the layout and decides if a confirmation is
 * required. It is looked at again after the answer, to choose between closing the page and logging
 * out. The input boxes are built once as small helpers and arranged differently by the two
 * layouts, so both share the same state and rules.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { ForgetSmsEvent } from '@/event/event';
import { UserModel } from '@/model/user_model';
import { pop } from '@/platform/navigation';
import { showError, showToast } from '@/platform/toast';
import {
  PHONE_MAX,
  SMS_CODE_MAX,
  checkPasswordForm,
  digitsOnly,
  maskedPhoneHint,
} from '@/ui/login_register/input_rules';
import { useSmsCountDown } from '@/ui/login_register/sms_count_down';
import { CountDown } from '@/ui/widgets/count_down';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { RoundedInputBox } from '@/ui/widgets/rounded_input_box';
import { RoundButton } from '@/ui/widgets/round_button';
import { Global } from '@/utils/global';
import { UIUtils } from '@/utils/ui_utils';

/** The type of the login password in the password-reset request (1 is the pay password). */
const LOGIN_PASSWORD_TYPE = 2;

/**
 * Route params; the login screen opens this page with the title "找回密码".
 */
interface Props {
  title: string;
}

/**
 * Resets the login password of a signed-out user and changes it for a signed-in one; the layout
 * follows the sign-in state at every build, not the title.
 */
export function ForgetPassword({ title }: Props) {
  const baseState = useBaseState();
  const { getAdapterSize: a, isMounted } = baseState;
  const { countDown, requestSms } = useSmsCountDown(baseState, ForgetSmsEvent);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const user = Global.getUserEntity();
  const signedIn = user != null;

  const submit = async () => {
    // Undefined skips the comparison in the signed-out layout, which has no confirmation box. An
    // empty string would not: "abc123" against "" fails with "两次密码不一致".
    const failure = checkPasswordForm({
      newPassword,
      confirmation: signedIn ? confirmation : undefined,
      phone,
      code,
    });
    if (failure) {
      showError(failure);
      return;
    }
    const userModel = lookupModel(UserModel);
    // A failed request becomes null, so the code check below ends the submit and the fields keep
    // their text.
    const answer = await userModel
      .modifyPassword(code, newPassword, phone, LOGIN_PASSWORD_TYPE)
      .catch(() => null);
    // The page may have been left during the request; pop() would then close whatever screen is on
    // top.
    if (answer?.code !== 200 || !isMounted()) return;
    showToast('重置密码成功');
    // Decided by the state at the answer: a changed password signs the user out everywhere.
    if (Global.getUserEntity() == null) pop();
    else await userModel.logout();
  };

  // Sits inside the phone box in both layouts. The tap sends the phone text of the latest render,
  // so the number has to be typed first.
  const smsButton = (
    <>
      <View style={[styles.divider, { height: a(20) }]} />
      <CountDown ref={countDown} seconds={60} onTap={() => requestSms(phone)} testID="forget-sms" />
    </>
  );
  // The stored number serves as a hint only, "13800138000" showing as "138****8000". The box
  // starts empty, and the typed text is what gets checked and sent. These helpers are called as
  // functions, not used as components: a component declared in here would be a new type on every
  // render, and its input would remount and lose focus after each character.
  const phoneBox = (hint: string) => (
    <RoundedInputBox
      hint={hint}
      value={phone}
      onChangeText={(t) => setPhone(digitsOnly(phone, t, PHONE_MAX))}
      keyboardType="number-pad"
      trailing={smsButton}
      testID="forget-phone"
      accessibilityLabel="手机号"
    />
  );
  // The digit filter works on the text itself, so it holds for any keyboard and for pasted codes:
  // "12a34" becomes "1234".
  const codeBox = (
    <RoundedInputBox
      hint="验证码"
      value={code}
      onChangeText={(t) => setCode(digitsOnly(code, t, SMS_CODE_MAX))}
      testID="forget-code"
    />
  );
  // The caller passes value and setter, because the signed-in layout shows two of these boxes with
  // separate state.
  const passwordBox = (hint: string, value: string, onChange: (t: string) => void, testID: string) => (
    <RoundedInputBox hint={hint} value={value} onChangeText={onChange} secure testID={testID} />
  );
  const gap = (space: number) => <View style={{ height: a(space) }} />;

  return (
    <KeyboardDismissArea style={styles.page} testID="forget-password-page">
      {UIUtils.buildPlatformAppBar(title, {
        titleSize: a(15),
        brightness: 'light',
        onTap: pop,
      })}
      <ScrollView keyboardShouldPersistTaps="handled">
        {signedIn ? (
          <>
            {gap(15)}
            {passwordBox('新密码', newPassword, setNewPassword, 'forget-new-password')}
            {gap(15)}
            {passwordBox('确定新密码', confirmation, setConfirmation, 'forget-confirm-password')}
            {gap(15)}
            {phoneBox(maskedPhoneHint(user?.data?.tel))}
            {gap(15)}
            {codeBox}
          </>
        ) : (
          <>
            {gap(40)}
            {phoneBox('手机号')}
            {gap(15)}
            {codeBox}
            {gap(15)}
            {passwordBox('输入新密码', newPassword, setNewPassword, 'forget-new-password')}
          </>
        )}
        {gap(30)}
        <RoundButton
          label="完成"
          look="theme"
          onPress={() => void submit()}
          style={{ marginHorizontal: a(55) }}
          testID="forget-submit"
        />
      </ScrollView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F2F2F2' },
  divider: { width: 1, backgroundColor: '#DEDEDE' },
});
