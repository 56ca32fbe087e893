/*
 * Edits the login user's profile by laying local changes over the model's current values. Each
 * editable field holds null until it is touched, and what is shown is the change if there is one,
 * else the profile value. Submitting sends the shown values together; unless the outcome is
 * "refused", the changes are dropped and the fields follow the model again. Gender comes in over
 * the event bus, and the avatar takes its own path through the picker, apart from the form.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { useModel } from '@/base/use_model';
import { OnGenderChangeEvent } from '@/event/event';
import { UserModel } from '@/model/user_model';
import { GenderType } from '@/models/enum';
import { pop, push } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { limitLength } from '@/ui/login_register/input_rules';
import { AvatarSourceDialog } from '@/ui/widgets/avatar_source_dialog';
import { ItemProfileRow } from '@/ui/widgets/item_profile_row';
import { noFocusOutline } from '@/ui/widgets/text_field_style';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';
import { UIUtils } from '@/utils/ui_utils';

import { pickAvatar, type AvatarSource } from './avatar_picker';
import { changeAvatar, submitProfile } from './profile_change';

const QR_ICON = require('../../../../../assets/images/small_qr_code.png');

/**
 * Upper lengths handed to limitLength, which also gets the text shown before the change.
 */
const NICKNAME_LIMIT = 10;
const SIGNATURE_LIMIT = 30;

/**
 * Null, undefined and any number other than the two constants read as "未知".
 */
function genderLabel(gender: number | null | undefined): string {
  if (gender === GenderType.V2TIM_GENDER_MALE) return '男';
  if (gender === GenderType.V2TIM_GENDER_FEMALE) return '女';
  return '未知';
}

/**
 * The profile page. Nickname, gender and signature start from the current profile and follow it
 * until the user changes them, so that "提交" sends an untouched field as it was.
 */
export function MineInformation() {
  const baseState = useBaseState();
  const { getAdapterSize: a, isMounted } = baseState;
  // May be empty until the profile has loaded, hence the fallbacks below and the check in submit.
  const profile = useModel(UserModel).getLoginUserFullInfo();
  // null: not edited, the field shows the current profile value.
  const [nickname, setNickname] = useState<string | null>(null);
  const [signature, setSignature] = useState<string | null>(null);
  // Not set by a press on this page: the row only opens "MineSex", and the choice arrives as an
  // event.
  const [gender, setGender] = useState<number | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

  // Handed to the base state, which keeps the page's subscriptions; the listener only stores the
  // choice, and nothing is sent before "提交".
  useEffect(() => {
    baseState.addSubscription(Global.eventBus.on(OnGenderChangeEvent, (e) => setGender(e.gender)));
  }, [baseState]);

  // "??" falls back on null only, so a cleared field stays empty: with the profile name "Ann" and
  // an edit of "", the field shows "". With "||" the old name would jump back in as soon as the
  // last letter was deleted.
  const shownNickname = nickname ?? profile?.nickName ?? '';
  const shownSignature = signature ?? profile?.selfSignature ?? '';
  // A chosen 0 also wins over the profile's value here, although the row's style treats 0 like no
  // choice and draws it grey.
  const chosenGender = gender ?? profile?.gender ?? null;

  // Requests can outlast the page; their messages are dropped once the user has left it.
  const tell = (text: string) => {
    if (isMounted()) showToast(text);
  };
  // After a change the fields follow the profile again: the new values, or the old ones put back.
  const followProfile = () => {
    // Reached after an await, so the page may be gone by now.
    if (!isMounted()) return;
    setNickname(null);
    setSignature(null);
    setGender(null);
  };

  const submit = async () => {
    // Until the profile has loaded, an untouched signature would be sent as empty and wipe it.
    if (!profile) return;
    // Built before the await, so typing during the request does not alter what is sent. Untouched
    // fields carry the profile's values.
    const form = { nickname: shownNickname, gender: chosenGender, signature: shownSignature };
    const outcome = await submitProfile(form, tell);
    // A refusal by IM keeps what was typed; otherwise the page shows the profile as it now is.
    if (outcome !== 'refused') followProfile();
  };

  const chooseAvatar = async (source: AvatarSource) => {
    // Closed before the picker is awaited, so the dialog does not stay up behind it or remain
    // after it.
    setDialogOpen(false);
    const image = await pickAvatar(source);
    // The picker's result is passed on as it came, and messages go through tell. The typed changes
    // are left alone, so a new avatar does not discard an unsent nickname.
    await changeAvatar(image, tell);
  };

  // Tests for truth rather than null, so an empty signature also gives "未设置". If the user clears
  // an existing signature, the hint shows the saved one in grey.
  const signatureHint = profile?.selfSignature ? profile.selfSignature : '未设置';

  return (
    <View style={styles.page} testID="mine-information-page">
      {UIUtils.buildPlatformAppBar('个人资料', {
        titleSize: a(15),
        titleColor: '#2B2B2B',
        onTap: pop,
        actions: (
          <Pressable
            style={{ paddingHorizontal: a(13) }}
            onPress={() => void submit()}
            testID="mine-information-submit"
            accessibilityRole="button"
            accessibilityLabel="提交"
          >
            <Text style={[styles.theme, { fontSize: a(15) }]}>提交</Text>
          </Pressable>
        ),
      })}
      <ScrollView keyboardShouldPersistTaps="handled">
        <ItemProfileRow label="头像" showArrow={false} testID="mine-information-avatar-row">
          <Pressable
            onPress={() => setDialogOpen(true)}
            testID="mine-information-avatar"
            accessibilityRole="button"
            accessibilityLabel="更换头像"
          >
            {UIUtils.buildHeaderWidget(profile?.faceUrl ?? '', a(60), {
              testID: 'mine-information-avatar-image',
            })}
          </Pressable>
        </ItemProfileRow>
        <ItemProfileRow label="昵称" testID="mine-information-nickname-row">
          <TextInput
            style={[styles.field, { fontSize: a(15) }]}
            value={shownNickname}
            onChangeText={(t) => setNickname(limitLength(shownNickname, t, NICKNAME_LIMIT))}
            placeholder={profile?.nickName ?? ''}
            placeholderTextColor="#9E9E9E"
            testID="mine-information-nickname"
            accessibilityLabel="昵称"
          />
        </ItemProfileRow>
        <ItemProfileRow label="性别" onPress={() => push('MineSex')} testID="mine-information-gender-row">
          <Text
            style={[{ fontSize: a(15) }, chosenGender ? styles.value : styles.grey]}
            testID="mine-information-gender"
          >
            {genderLabel(chosenGender)}
          </Text>
        </ItemProfileRow>
        <ItemProfileRow label="个性签名" testID="mine-information-signature-row">
          <TextInput
            style={[styles.field, { fontSize: a(15) }]}
            value={shownSignature}
            onChangeText={(t) => setSignature(limitLength(shownSignature, t, SIGNATURE_LIMIT))}
            placeholder={signatureHint}
            placeholderTextColor="#9E9E9E"
            testID="mine-information-signature"
            accessibilityLabel="个性签名"
          />
        </ItemProfileRow>
        <ItemProfileRow label="二维码" onPress={() => push('MineQrCode')} testID="mine-information-qr-row">
          <Image source={QR_ICON} style={{ width: a(15), height: a(15) }} />
        </ItemProfileRow>
      </ScrollView>
      <AvatarSourceDialog
        visible={dialogOpen}
        onChoose={(source) => void chooseAvatar(source)}
        onClose={() => setDialogOpen(false)}
      />
    </View>
  );
}

/**
 * "minWidth: 0" lets the text field shrink inside its row; a browser's input would otherwise keep
 * its own minimum width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  theme: { color: Constant.APP_THEME_COLOR },
  field: {
    flex: 1,
    minWidth: 0,
    textAlign: 'right',
    color: '#272727',
    padding: 0,
    ...noFocusOutline,
  },
  value: { color: '#272727' },
  grey: { color: '#9E9E9E' },
});
