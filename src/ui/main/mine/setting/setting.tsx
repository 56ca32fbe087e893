/*
 * Shows the settings: links to the two password pages, the stored switches, logout and the
 * version. Switch values live in Prefs and not in React state, so a toggle writes the store and
 * then bumps a counter to draw the page again. The exported switch functions work without the page
 * and share one reading of a missing value. The version is read asynchronously and fills its line
 * afterwards.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { UserModel } from '@/model/user_model';
import { pop, push } from '@/platform/navigation';
import { Prefs } from '@/platform/prefs';
import { pushIfRegistered } from '@/ui/open_page';
import { ItemSettingRow } from '@/ui/widgets/item_setting_row';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

import { readVersionName } from './app_version';

/** The three on/off choices: they are only recorded, nothing else reads them. */
const SWITCHES = [
  { label: '新消息通知', key: Constant.SP_KEY_NEW_MSG_NOTIFY, testID: 'setting-new-msg-notify' },
  {
    label: '加我好友时需要验证',
    key: Constant.SP_KEY_ADD_FRIENDS_VERIFY,
    testID: 'setting-add-friends-verify',
  },
  { label: '零钱锁', key: Constant.SP_KEY_PHONE_SEARCH, testID: 'setting-phone-search' },
] as const;

/** An absent switch reads as on. */
export function isSwitchOn(key: string): boolean {
  // The ?? replaces only null and undefined, so a stored false stays false. With || a switch that
  // was turned off would read as on again.
  return Prefs.getBool(key) ?? true;
}

/**
 * As a missing value counts as on, the first flip of an untouched key stores false and the second
 * stores true.
 */
export function flipSwitch(key: string): void {
  Prefs.setBool(key, !isSwitchOn(key));
}

export function Setting() {
  const { getAdapterSize: a, isMounted } = useBaseState();
  const insets = useSafeAreaInsets();
  const [version, setVersion] = useState('');
  // The switches are read from the store at every build; this only asks for one.
  const [, rebuild] = useState(0);

  useEffect(() => {
    // Until the name arrives the line ends after "V"; a name that comes after unmounting is
    // dropped.
    void readVersionName().then((name) => isMounted() && setVersion(name));
  }, [isMounted]);

  // Without the catch a failed logout would end as an unhandled promise rejection.
  const logout = () => {
    void lookupModel(UserModel)
      .logout()
      .catch(() => {
        // The model toasts its own failure; the page stays.
      });
  };

  // A row without onPress looks the same but is disabled.
  const centredRow = (label: string, testID: string, onPress?: () => void) => (
    <Pressable
      style={[styles.centred, { marginTop: a(10), height: a(40) }]}
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.label, { fontSize: a(15) }]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page} testID="setting-page">
      {UIUtils.buildPlatformAppBar('设置', { onTap: pop })}
      <View style={{ marginTop: a(10) }}>
        <ItemSettingRow
          kind="link"
          label="修改登录密码"
          onPress={() => push('ForgetPassword', { title: '修改登录密码' })}
          testID="setting-login-password"
        />
        <ItemSettingRow
          kind="link"
          label="设置支付密码"
          onPress={() => pushIfRegistered('ModifyPayPassword')}
          testID="setting-pay-password"
        />
        {SWITCHES.map((s) => (
          <ItemSettingRow
            key={s.key}
            kind="switch"
            label={s.label}
            on={isSwitchOn(s.key)}
            onToggle={() => {
              // The write comes before the rebuild, because the next render reads the value back
              // from Prefs.
              flipSwitch(s.key);
              // Counting up gives a new state on each toggle; React may skip the render when the
              // state stays equal.
              rebuild((n) => n + 1);
            }}
            testID={s.testID}
          />
        ))}
      </View>
      {/* "切换账号" has no action. */}
      {centredRow('切换账号', 'setting-switch-account')}
      {centredRow('退出登录', 'setting-logout', logout)}
      <Text
        style={[styles.version, { bottom: insets.bottom + a(10), fontSize: a(12) }]}
        testID="setting-version"
      >
        当前版本：V{version}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  centred: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#272727' },
  version: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#9E9E9E' },
});
