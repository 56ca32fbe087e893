import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { useWatch } from '@/base/use_model';
import { RegisterSmsEvent } from '@/event/event';
import { RegisterModel } from '@/model/register_model';
import { VerifyModel } from '@/model/verify_model';
import { pop } from '@/platform/navigation';
import {
  NICKNAME_MAX,
  PHONE_MAX,
  SMS_CODE_MAX,
  digitsOnly,
  limitLength,
} from '@/ui/login_register/input_rules';
import { CountDown, type CountDownState } from '@/ui/widgets/count_down';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { LoginInputRow } from '@/ui/widgets/login_input_row';
import { OutlineRoundButton } from '@/ui/widgets/outline_round_button';
import { Global } from '@/utils/global';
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
  const countDown = useRef<CountDownState>(null);
  const [nickname, setNickname] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');

  useEffect(() => {
    // The count-down starts only once the backend accepted the SMS request.
    baseState.addSubscription(Global.eventBus.on(RegisterSmsEvent, () => countDown.current?.startTimer()));
  }, [baseState]);

  const requestSms = () => {
    void lookupModel(VerifyModel)
      .getSmsCode(phone, new RegisterSmsEvent())
      .catch(() => {
        // Told by the REST client; the button stays ready for another tap.
      });
  };

  const register = () => {
    void model.register(nickname, password, code, phone).catch(() => {
      // Told by the REST client; the fields keep their text.
    });
  };

  const rowWidth = width - a(80);
  const gap = (space: number) => ({ marginTop: a(space) });

  return (
    <KeyboardDismissArea testID="register-page">
      <StatusBar style="dark" />
      <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />
      {UIUtils.buildPlatformAppBar('', { backgroundColor: 'transparent', backImg: BACK_WHITE, onTap: pop })}
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={gap(40)}>
          <LoginInputRow
            icon={ACCOUNT_ICON}
            hint="昵称"
            value={nickname}
            onChangeText={(t) => setNickname(limitLength(t, NICKNAME_MAX))}
            width={rowWidth}
            testID="register-nickname"
          />
        </View>
        <View style={gap(25)}>
          <LoginInputRow
            icon={ACCOUNT_ICON}
            hint="手机号"
            value={phone}
            onChangeText={(t) => setPhone(digitsOnly(t, PHONE_MAX))}
            keyboardType="number-pad"
            width={rowWidth}
            testID="register-phone"
          />
        </View>
        <View style={gap(25)}>
          <LoginInputRow
            icon={VERIFY_ICON}
            hint="短信验证码"
            value={code}
            onChangeText={(t) => setCode(digitsOnly(t, SMS_CODE_MAX))}
            keyboardType="number-pad"
            width={rowWidth}
            testID="register-code"
            trailing={<CountDown ref={countDown} seconds={60} onTap={requestSms} testID="register-sms" />}
          />
        </View>
        <View style={gap(25)}>
          <LoginInputRow
            icon={PASSWORD_ICON}
            hint="密码"
            value={password}
            onChangeText={setPassword}
            secure
            width={rowWidth}
            testID="register-password"
          />
        </View>
        <View style={gap(48)}>
          <OutlineRoundButton label="立即注册" onPress={register} width={rowWidth} testID="register-submit" />
        </View>
      </ScrollView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  // The explicit size keeps the browser build from sizing the picture by its pixels.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: { alignItems: 'center', paddingBottom: 24 },
});
