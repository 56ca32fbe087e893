/*
 * Collects three texts, registers them through PayModel and, on code 200, announces success and
 * opens the card list. The inputs are controlled by local state, and submitting runs inside the
 * double-tap guard.
 */
import { useState } from 'react';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { PayModel } from '@/model/pay_model';
import { push } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { digitsOnly, PHONE_MAX } from '@/ui/login_register/input_rules';
import { usePreventDoubleTap } from '@/ui/widgets/pay/use_prevent_double_tap';
import { RoundedInputBox } from '@/ui/widgets/rounded_input_box';
import { RoundedFormPage } from '@/ui/widgets/rounded_form_page';

/** "实名认证": registers name, identity-card number and mobile number, then leads on to the cards. */
export function UserAuth() {
  const { isMounted } = useBaseState();
  const guard = usePreventDoubleTap();
  const [name, setName] = useState('');
  const [idNo, setIdNo] = useState('');
  // Holds the result of digitsOnly, which is given the former text, the new text and PHONE_MAX,
  // rather than the raw input.
  const [mobile, setMobile] = useState('');

  const submit = () =>
    guard(async () => {
      // The arguments go ID number, mobile, name, which is not the order of the form; all three
      // are strings, so the compiler would not notice a swap. A rejected request becomes
      // undefined.
      const answer = await lookupModel(PayModel)
        .postAuthentication(idNo, mobile, name)
        .catch(() => undefined);
      // Failure and refusal both end here with the typed texts kept. A page closed during the
      // request must not push another one.
      if (answer?.code !== 200 || !isMounted()) return;
      showToast('认证成功');
      // The form stays beneath the card list: backing out of the list shows it again.
      push('user_bank');
    });

  return (
    <RoundedFormPage
      title="实名认证"
      testID="user-auth-page"
      submitLabel="完成"
      onSubmit={submit}
      submitTestID="user-auth-submit"
    >
      <RoundedInputBox
        hint="请输入姓名（2-4中文符)"
        value={name}
        onChangeText={setName}
        testID="user-auth-name"
        accessibilityLabel="姓名"
      />
      <RoundedInputBox
        hint="身份证号（18位身份证号码）"
        value={idNo}
        onChangeText={setIdNo}
        testID="user-auth-id-no"
        accessibilityLabel="身份证号"
      />
      <RoundedInputBox
        hint="请输入手机号码"
        value={mobile}
        onChangeText={(t) => setMobile(digitsOnly(mobile, t, PHONE_MAX))}
        keyboardType="number-pad"
        testID="user-auth-mobile"
        accessibilityLabel="手机号码"
      />
    </RoundedFormPage>
  );
}
