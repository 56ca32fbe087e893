/*
 * Lets the user type a new remark for one friend and saves it. On opening, it asks the IM layer
 * for the friend's details, whose remark becomes the placeholder while the field itself starts
 * empty. Confirming passes the typed text to saveRemark, and the page closes only when that
 * reports success. Typed text and loaded details are kept apart, so a late answer never overwrites
 * what the user is typing.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import type { V2TimFriendInfoResult } from '@/platform/im-sdk/types';
import { getAdapterSize as a } from '@/platform/metrics';
import { pop } from '@/platform/navigation';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { noFocusOutline } from '@/ui/widgets/text_field_style';
import { Constant } from '@/utils/constant';
import { IMManager } from '@/utils/im_manager';
import { tellFailure } from '@/utils/tell_failure';
import { UIUtils } from '@/utils/ui_utils';

import { REMARK_MAX_LENGTH, saveRemark } from './remark_save';

const CLEAR_ICON = require('../../../../../assets/images/clear_text.png');

interface Props {
  /** The friend's IM user ID. */
  imNam: string;
}

/** "设置备注": the remark this user sees for a friend; the current one is only the hint. */
export function SettingRemarks({ imNam }: Props) {
  const { isMounted } = useBaseState();
  // Stays undefined while loading, after a failed load, and when the answer holds no friend; the
  // hint then falls back to the prompt.
  const [friendInfo, setFriendInfo] = useState<V2TimFriendInfoResult | undefined>();
  const [remark, setRemark] = useState('');
  // One save at a time: a second tap while one is on its way would pop the page below too.
  const saving = useRef(false);

  // Runs again if imNam changes, because the loaded details belong to one friend.
  useEffect(() => {
    IMManager.getFriendsInfo([imNam]).then(
      (found) => {
        // The request takes a list of IDs and answers with a list; one ID was asked for, so the
        // first element is the one to use.
        if (isMounted() && found && found.length > 0) setFriendInfo(found[0]);
      },
      (error: unknown) => {
        // A failed load is reported but does not block the page: a remark can still be typed and
        // confirmed.
        if (isMounted()) tellFailure(error, '获取好友信息失败');
      },
    );
  }, [imNam, isMounted]);

  const current = friendInfo?.friendInfo?.friendRemark;
  // The test is for truthiness, so an empty remark also gives the prompt instead of a blank
  // placeholder.
  const hint = current ? current : '请输入好友的备注';

  const confirm = async () => {
    // A ref changes at once, while state would keep its old value in this closure until the next
    // render and let a quick second tap through.
    if (saving.current) return;
    saving.current = true;
    const saved = await saveRemark(imNam, remark);
    // Released after an unsuccessful result as well, so the user can correct the text or try again
    // on the same page.
    saving.current = false;
    // The user may have gone back during the save; popping then would close whichever page is on
    // top.
    if (saved && isMounted()) pop();
  };

  return (
    <View style={styles.page} testID="setting-remarks-page">
      {UIUtils.buildPlatformAppBar('设置备注', { onTap: pop, brightness: 'light' })}
      <KeyboardDismissArea>
        <View
          style={[styles.box, { margin: a(15), height: a(44), borderRadius: a(6), paddingHorizontal: a(12) }]}
        >
          <TextInput
            style={[styles.field, { fontSize: a(15) }, noFocusOutline]}
            value={remark}
            onChangeText={setRemark}
            placeholder={hint}
            placeholderTextColor="#AAAAAA"
            cursorColor={Constant.APP_THEME_COLOR}
            selectionColor={Constant.APP_THEME_COLOR}
            maxLength={REMARK_MAX_LENGTH}
            numberOfLines={1}
            testID="setting-remarks-field"
            accessibilityLabel="备注"
          />
          <Pressable
            onPress={() => setRemark('')}
            testID="setting-remarks-clear"
            accessibilityRole="button"
            accessibilityLabel="清空"
          >
            <Image source={CLEAR_ICON} style={{ width: a(18), height: a(18) }} />
          </Pressable>
        </View>
        <Pressable
          style={[styles.button, { marginHorizontal: a(15), height: a(44), borderRadius: a(22) }]}
          onPress={() => void confirm()}
          testID="setting-remarks-confirm"
          accessibilityRole="button"
          accessibilityLabel="确定"
        >
          <Text style={[styles.buttonText, { fontSize: a(16) }]}>确定</Text>
        </Pressable>
      </KeyboardDismissArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  box: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, color: '#272727', padding: 0 },
  button: { backgroundColor: Constant.APP_THEME_COLOR, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
});
