/*
 * Lays out the sign-in form over a full-size picture, with a registration link at the top and the
 * agreement row at the bottom. Account and password live in local state and go to the shared
 * sign-in model on submit, while the agreement tick lives in the preference store and is read
 * again on every render. The three blocks are positioned absolutely, so each is placed from the
 * window size and the safe-area insets and not from its neighbours. The other screens are opened
 * by route name.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { LoginModel } from '@/model/login_model';
import { push } from '@/platform/navigation';
import { isAgreementTicked, openAgreementPage, toggleAgreement } from '@/ui/login_register/agreement';
import { CheckCircleIcon } from '@/ui/widgets/check_circle_icon';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { LoginInputRow } from '@/ui/widgets/login_input_row';
import { RoundButton } from '@/ui/widgets/round_button';
import { Constant } from '@/utils/constant';

const BACKGROUND = require('../../../assets/images/login_bg.png');
const ACCOUNT_ICON = require('../../../assets/images/account_icon.png');
const PASSWORD_ICON = require('../../../assets/images/password_icon.png');

/**
 * The sign-in screen. It checks nothing itself: the sign-in model refuses an unticked agreement
 * and empty fields. The fields start empty on every new login screen.
 */
export function Login() {
  const { getAdapterSize: a } = useBaseState();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Both texts are kept as typed, without trimming or a length limit, and reach the model that
  // way.
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // The flag lives in the preference store; this only asks for a rebuild after a tap.
  const [, rebuild] = useState(0);
  // Read during render, so a new login screen shows the stored choice at once. A change made
  // elsewhere shows at the next render.
  const ticked = isAgreementTicked();

  // Leaves 40 design units on each side of the centred rows.
  const rowWidth = width - a(80);
  // Starts the form 35% down the area between the insets. With a height of 800 and insets of 40
  // and 20, that is 40 + 740 * 0.35 = 299.
  const columnTop = insets.top + (height - insets.top - insets.bottom) * 0.35;

  // The store is changed first, so the render that follows reads the new value. The counter has to
  // change on each tap, because React may skip a render when the state stays the same; its number
  // is not used.
  const onTick = () => {
    toggleAgreement();
    rebuild((n) => n + 1);
  };

  // The model comes from the registry at the tap, unlike the registration screen's model, which
  // belongs to its screen. The empty catch keeps a refused or failed sign-in from becoming an
  // unhandled rejection; the fields keep their text for another try.
  const login = () => {
    void lookupModel(LoginModel)
      .login(account, password)
      .catch(() => {
        // The model and the REST client have told the user already.
      });
  };

  // Order matters here: the picture comes first, so the blocks after it are drawn on top. In the
  // agreement row, the tick and the link are separate press targets, so opening the text does not
  // change the tick. The tick also exposes its state as aria-checked, which the tests read.
  return (
    // A fixed height: the opening keyboard may shrink the window's root view, but not this layout.
    <KeyboardDismissArea
      style={{ flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height }}
      testID="login-page"
    >
      <StatusBar style="dark" />
      <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />

      <Pressable
        style={[styles.register, { top: insets.top + a(10), right: a(10) }]}
        hitSlop={8}
        onPress={() => push('AccountRegister')}
        testID="login-register"
        accessibilityRole="button"
        accessibilityLabel="注册"
      >
        <Text style={[styles.white, { fontSize: a(15) }]}>注册</Text>
      </Pressable>

      <View style={[styles.column, { top: columnTop }]}>
        <LoginInputRow
          icon={ACCOUNT_ICON}
          hint="账号"
          value={account}
          onChangeText={setAccount}
          width={rowWidth}
          space={55}
          testID="login-account"
        />
        <LoginInputRow
          icon={PASSWORD_ICON}
          hint="密码"
          value={password}
          onChangeText={setPassword}
          secure
          width={rowWidth}
          space={40}
          testID="login-password"
        />
        <RoundButton
          label="登录"
          look="outline"
          onPress={login}
          style={{ width: rowWidth, marginTop: a(80) }}
          testID="login-submit"
        />
        <Pressable
          style={{ marginTop: a(5) }}
          hitSlop={8}
          onPress={() => push('ForgetPassword', { title: '找回密码' })}
          testID="login-forget"
          accessibilityRole="button"
          accessibilityLabel="忘记密码"
        >
          <Text style={[styles.white, { fontSize: a(12) }]}>忘记密码</Text>
        </Pressable>
      </View>

      <View style={[styles.agreement, { bottom: insets.bottom }]}>
        <Pressable
          style={{ marginRight: a(4) }}
          hitSlop={10}
          onPress={onTick}
          testID="login-agreement-tick"
          accessibilityRole="checkbox"
          accessibilityLabel="同意服务协议"
          aria-checked={ticked}
        >
          <CheckCircleIcon checked={ticked} size={a(12)} color={Constant.APP_THEME_COLOR} />
        </Pressable>
        <Pressable
          hitSlop={8}
          onPress={openAgreementPage}
          testID="login-agreement-link"
          accessibilityRole="link"
          accessibilityLabel="《鹭言许可及服务协议》"
        >
          <Text style={[styles.theme, { fontSize: a(12) }]}>《鹭言许可及服务协议》</Text>
        </Pressable>
      </View>
    </KeyboardDismissArea>
  );
}

/**
 * The column and the agreement row are pinned to both sides, which gives them the full width to
 * centre their content in.
 */
const styles = StyleSheet.create({
  // The explicit size keeps the browser build from sizing the picture by its pixels.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  white: { color: '#FFFFFF' },
  theme: { color: Constant.APP_THEME_COLOR },
  register: { position: 'absolute' },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  agreement: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
