import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { PayModel } from '@/model/pay_model';
import { pop, push } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { digitsOnly, PHONE_MAX } from '@/ui/login_register/input_rules';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { usePreventDoubleTap } from '@/ui/widgets/pay/use_prevent_double_tap';
import { RoundButton } from '@/ui/widgets/round_button';
import { RoundedInputBox } from '@/ui/widgets/rounded_input_box';
import { UIUtils } from '@/utils/ui_utils';

/** "实名认证": registers name, identity-card number and mobile number, then leads on to the cards. */
export function UserAuth() {
  const { getAdapterSize: a, isMounted } = useBaseState();
  const guard = usePreventDoubleTap();
  const [name, setName] = useState('');
  const [idNo, setIdNo] = useState('');
  const [mobile, setMobile] = useState('');

  const submit = () =>
    guard(async () => {
      const answer = await lookupModel(PayModel)
        .postAuthentication(idNo, mobile, name)
        .catch(() => undefined);
      if (answer?.code !== 200 || !isMounted()) return;
      showToast('认证成功');
      // The form stays beneath the card list: backing out of the list shows it again.
      push('user_bank');
    });

  const gap = (space: number) => <View style={{ height: a(space) }} />;
  return (
    <KeyboardDismissArea style={styles.page} testID="user-auth-page">
      {UIUtils.buildPlatformAppBar('实名认证', { onTap: pop })}
      <ScrollView keyboardShouldPersistTaps="handled">
        {gap(20)}
        <RoundedInputBox
          hint="请输入姓名（2-4中文符)"
          value={name}
          onChangeText={setName}
          testID="user-auth-name"
          accessibilityLabel="姓名"
        />
        {gap(15)}
        <RoundedInputBox
          hint="身份证号（18位身份证号码）"
          value={idNo}
          onChangeText={setIdNo}
          testID="user-auth-id-no"
          accessibilityLabel="身份证号"
        />
        {gap(15)}
        <RoundedInputBox
          hint="请输入手机号码"
          value={mobile}
          onChangeText={(t) => setMobile(digitsOnly(mobile, t, PHONE_MAX))}
          keyboardType="number-pad"
          testID="user-auth-mobile"
          accessibilityLabel="手机号码"
        />
        {gap(30)}
        <RoundButton
          label="完成"
          look="theme"
          onPress={submit}
          style={{ marginHorizontal: a(55) }}
          testID="user-auth-submit"
        />
      </ScrollView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F2F2F2' },
});
