/*
 * Shows the registration form and keeps its four texts in local state, each passing its input rule
 * on the way in. The rows are built as data on every render and drawn in one loop, so a new field
 * means a new entry in the list. A tap on the code button sends the phone number through the
 * shared SMS hook, while the submit button hands all four texts to the registration model.
 * Failures end in an empty catch here, since the user has been told elsewhere.
 */
import { StatusBar } from 'expo-status-bar';
import { useState, type ComponentProps } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { useWatch } from '@/base/use_model';
import { RegisterSmsEvent } from '@/event/event';
import { RegisterModel } from '@/model/register_model';
import { pop } from '@/platform/navigation';
import {
  NICKNAME_MAX,
  PHONE_MAX,
  SMS_CODE_MAX,
  digitsOnly,
  limitLength,
} from '@/ui/login_register/input_rules';
import { useSmsCountDown } from '@/ui/login_register/sms_count_down';
import { CountDown } from '@/ui/widgets/count_down';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { LoginInputRow } from '@/ui/widgets/login_input_row';
import { RoundButton } from '@/ui/widgets/round_button';
import { UIUtils } from '@/utils/ui_utils';

const BACKGROUND = require('../../../assets/images/login_bg.png');
const BACK_WHITE = require('../../../assets/images/back_white_icon.png');
const ACCOUNT_ICON = require('../../../assets/images/account_icon.png');
const VERIFY_ICON = require('../../../assets/images/verify_icon.png');
const PASSWORD_ICON = require('../../../assets/images/password_icon.png');

/**
 * Registration: nickname, mobile number, SMS code and password. The checks and the request are
 * the screen's own registration model's; on success it closes this screen, back to the login.
 */
export function AccountRegister() {
  const baseState = useBaseState();
  const { getAdapterSize: a, isMounted } = baseState;
  const { width } = useWindowDimensions();
  // A registration answered after the user left must not pop whatever screen is on top now.
  const [model] = useState(() => new RegisterModel(() => isMounted() && pop()));
  useWatch(model);
  // The hook starts the timer through this ref, so it has to be the one given to the CountDown in
  // the code row.
  const { countDown, requestSms } = useSmsCountDown(baseState, RegisterSmsEvent);
  const [nickname, setNickname] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Unlike the other three texts, the password is stored exactly as typed, with no limit on length
  // or characters.
  const [password, setPassword] = useState('');

  const register = () => {
    // The order is nickname, password, code, phone, which is not the order on screen. All four are
    // strings, so the type checker would not notice a swap.
    void model.register(nickname, password, code, phone).catch(() => {
      // Told by the REST client; the fields keep their text.
    });
  };

  // Leaves 40 design units free on each side, as the column centres its rows. At a scale of 1, a
  // window 375 wide gives rows of 295.
  const rowWidth = width - a(80);
  // Space above each row, in design units, then what the row is.
  const rows: ComponentProps<typeof LoginInputRow>[] = [
    {
      space: 40,
      icon: ACCOUNT_ICON,
      hint: '昵称',
      value: nickname,
      // The rule needs the old text as well as the new one: with eight characters in the field, a
      // ninth typed anywhere returns the old text unchanged.
      onChangeText: (t) => setNickname(limitLength(nickname, t, NICKNAME_MAX)),
      width: rowWidth,
      testID: 'register-nickname',
    },
    {
      space: 25,
      icon: ACCOUNT_ICON,
      hint: '手机号',
      value: phone,
      // Filtered here because a number pad does not stop pasted text: "138 0013" is stored as
      // "1380013".
      onChangeText: (t) => setPhone(digitsOnly(phone, t, PHONE_MAX)),
      keyboardType: 'number-pad',
      width: rowWidth,
      testID: 'register-phone',
    },
    {
      space: 25,
      icon: VERIFY_ICON,
      hint: '短信验证码',
      value: code,
      onChangeText: (t) => setCode(digitsOnly(code, t, SMS_CODE_MAX)),
      keyboardType: 'number-pad',
      width: rowWidth,
      testID: 'register-code',
      trailing: (
        <CountDown ref={countDown} seconds={60} onTap={() => requestSms(phone)} testID="register-sms" />
      ),
    },
    {
      space: 25,
      icon: PASSWORD_ICON,
      hint: '密码',
      value: password,
      onChangeText: setPassword,
      secure: true,
      width: rowWidth,
      testID: 'register-password',
    },
  ];

  // The testID doubles as the React key. It stays the same while the row objects are rebuilt on
  // each keystroke, so an input is not remounted and keeps its focus.
  return (
    <KeyboardDismissArea testID="register-page">
      <StatusBar style="dark" />
      <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />
      {UIUtils.buildPlatformAppBar('', { backgroundColor: 'transparent', backImg: BACK_WHITE, onTap: pop })}
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {rows.map((row) => (
          <LoginInputRow key={row.testID} {...row} />
        ))}
        <RoundButton
          label="立即注册"
          look="outline"
          onPress={register}
          style={{ width: rowWidth, marginTop: a(48) }}
          testID="register-submit"
        />
      </ScrollView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  // The explicit size keeps the browser build from sizing the picture by its pixels.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: { alignItems: 'center', paddingBottom: 24 },
});
