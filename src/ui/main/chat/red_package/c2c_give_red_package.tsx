import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { UserModel } from '@/model/user_model';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { pop } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { usePageSheet } from '@/ui/widgets/pay/page_sheet';
import { sendButtonOf } from '@/ui/widgets/pay/paid_send';
import { KEYPAD_HEIGHT } from '@/ui/widgets/pay/pay_keypad';
import { useAmountKeypad } from '@/ui/widgets/pay/use_amount_keypad';
import { UIUtils } from '@/utils/ui_utils';

import { BigAmount, FormRow, GreetingRow, RowLabel, SendButton } from './red_package_form';
import { checkSingleSend, greetingOf, shownAmount, singlePurpose } from './red_package_rules';
import { useRedPackageSend } from './use_red_package_send';

/** A red packet to the other user of a one-to-one chat; `id` is that user's IM ID. */
export function C2CGiveRedPackage({ id }: { id: string }) {
  const { isMounted, getAdapterSize: a } = useBaseState();
  const sheet = usePageSheet();
  const [amount, setAmount] = useState('');
  const [greeting, setGreeting] = useState('');
  const [profile, setProfile] = useState<V2TimUserFullInfo | undefined>();
  const keypad = useAmountKeypad(sheet, setAmount);
  const { flow, openPin } = useRedPackageSend(sheet, id, 1);

  useEffect(() => {
    lookupModel(UserModel)
      .getTargetUserFullInfo(id)
      .then(
        (info) => isMounted() && setProfile(info),
        (error: unknown) => Log.d('receiver profile not loaded: ', error),
      );
  }, [id, isMounted]);

  const onSend = () => {
    const check = checkSingleSend(amount);
    if (!check.ok) return showToast(check.toast);
    openPin({
      money: check.money,
      num: 1,
      type: 1,
      redDescribe: greetingOf(greeting),
      purpose: singlePurpose(profile?.nickName),
    });
  };
  const button = sendButtonOf(flow, '发红包', onSend);

  return (
    <View style={styles.page} testID="c2c-red-package-page">
      {UIUtils.buildPlatformAppBar('发红包', { onTap: pop })}
      {/* The sheets cover the page body; the app bar's back stays reachable and closes them first. */}
      <View style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ flexGrow: 1 }}
          onScroll={keypad.onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
        >
          <Pressable
            style={[styles.fill, { paddingHorizontal: a(16) }]}
            onPress={keypad.onTapOutside}
            accessible={false}
            testID="red-package-form"
          >
            <FormRow
              onPress={keypad.onAmountRow}
              testID="red-package-amount-row"
              accessibilityLabel={`单个金额 ${shownAmount(amount)}`}
            >
              <RowLabel text="单个金额" />
              <Text style={[styles.amount, { fontSize: a(15) }]} testID="red-package-amount">
                {shownAmount(amount)}
              </Text>
            </FormRow>
            <GreetingRow value={greeting} onChangeText={setGreeting} onFocus={keypad.closeKeypad} />
            <BigAmount text={shownAmount(amount)} testID="red-package-big-amount" />
            <SendButton {...button} testID="red-package-send" />
            {keypad.keypadOpen && <View style={{ height: a(KEYPAD_HEIGHT) }} />}
          </Pressable>
        </ScrollView>
        {sheet.host}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  amount: { flex: 1, textAlign: 'right', color: '#333333' },
});
