/*
 * Lets the user type a new group name and sends it through the group model. Saving runs in a fixed
 * order: checks, loading overlay, request, then either the failure notice or closing the page with
 * a toast. The saving flag disables the button during the request and is cleared again on failure
 * alone, as success leaves the page.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { GroupModel } from '@/model/group_model';
import { V2TIM_GROUP_TYPE_PUBLIC } from '@/platform/im-sdk/constants';
import type { V2TimGroupInfoResult } from '@/platform/im-sdk/types';
import { pop } from '@/platform/navigation';
import { dismissLoading, showLoading, showToast } from '@/platform/toast';
import { KeyboardDismissArea } from '@/ui/widgets/keyboard_dismiss_area';
import { RoundButton } from '@/ui/widgets/round_button';
import { noFocusOutline } from '@/ui/widgets/text_field_style';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

import { tellImFailure } from './group_failure';

const CLEAR_ICON = require('../../../../../assets/images/clear_text.png');

interface Props {
  groupInfo: V2TimGroupInfoResult | undefined;
}

/** "设置群组名称": the owner names the group; the name is sent as typed. */
export function SettingGroupName({ groupInfo }: Props) {
  const { getAdapterSize: a, isMounted } = useBaseState();
  // Starts empty; the current group name appears merely as the placeholder, so saving without
  // typing is refused instead of sending the old name again.
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  // Undefined when no group info was passed: the placeholder is then empty and a press on save
  // does nothing.
  const info = groupInfo?.groupInfo;

  const save = async () => {
    if (saving || !info) return;
    // Just the empty text is refused. Nothing is trimmed, so a name made of blanks goes on to the
    // request.
    if (name.length === 0) {
      showToast('请输入群名称');
      return;
    }
    setSaving(true);
    showLoading();
    try {
      await lookupModel(GroupModel).setGroupInfo({
        groupID: info.groupID,
        groupType: V2TIM_GROUP_TYPE_PUBLIC,
        groupName: name,
      });
    } catch (error) {
      // The gateway closed the overlay; the page keeps what was typed.
      tellImFailure(error);
      // The user may have left the page while the request ran, so the state is set just while the
      // page is mounted.
      if (isMounted()) setSaving(false);
      return;
    }
    // Success has to close the overlay here, before the page goes. The saving flag stays set, so a
    // second press cannot send the name again.
    dismissLoading();
    pop();
    showToast('修改群名称成功');
  };

  return (
    <KeyboardDismissArea style={styles.page} testID="setting-group-name-page">
      {UIUtils.buildPlatformAppBar('设置群组名称', { onTap: pop })}
      <View style={{ padding: a(15) }}>
        <View style={[styles.box, { height: a(44), borderRadius: a(6), paddingHorizontal: a(12) }]}>
          <TextInput
            style={[styles.field, { fontSize: a(15) }, noFocusOutline]}
            value={name}
            onChangeText={setName}
            placeholder={info?.groupName ?? ''}
            placeholderTextColor="#ACACAC"
            cursorColor={Constant.APP_THEME_COLOR}
            selectionColor={Constant.APP_THEME_COLOR}
            numberOfLines={1}
            testID="group-name-field"
            accessibilityLabel="群名称"
          />
          <Pressable
            onPress={() => setName('')}
            hitSlop={8}
            testID="group-name-clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
          >
            <Image source={CLEAR_ICON} style={{ width: a(16), height: a(16) }} />
          </Pressable>
        </View>
        <RoundButton
          label="保存"
          look="theme"
          onPress={() => void save()}
          disabled={saving}
          style={{ marginTop: a(30) }}
          testID="group-name-save"
        />
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F5F5F5' },
  box: { backgroundColor: '#EEEEEE', flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, color: '#272727', paddingVertical: 0 },
});
