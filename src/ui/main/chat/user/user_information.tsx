/*
 * Shows a user's profile and offers the actions that fit the relation to them. A
 * UserInformationModel holds the profile and the friend state and carries out the requests, while
 * the page keeps just the state of its menu and its confirmation dialog. Opening the page loads
 * the data, and a remark event for this user reloads the friend details. Blacklisting and deleting
 * go from the menu through the dialog to the model. The model is disposed of when the page closes.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { useWatch } from '@/base/use_model';
import { OnFriendRemarkChangedEvent } from '@/event/event';
import { UserModel } from '@/model/user_model';
import { UserInformationModel } from '@/models/user_information_model';
import { V2TIM_C2C } from '@/platform/im-sdk/constants';
import { getAdapterSize as a } from '@/platform/metrics';
import { pop, push } from '@/platform/navigation';
import { DialogConfirm } from '@/ui/widgets/dialog_confirm';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';
import { UIUtils } from '@/utils/ui_utils';

const HEADER_BG = require('../../../../../assets/images/user_information_bg.png');
const BACK_WHITE = require('../../../../../assets/images/back_white_icon.png');
const MORE_WHITE = require('../../../../../assets/images/more_white_icon.png');
const GENDER_ICON = require('../../../../../assets/images/gender_icon.png');
const SIGNATURE_ICON = require('../../../../../assets/images/self_signature.png');

/**
 * Codes without an entry here are shown as an empty text by the lookup in the page.
 */
const GENDERS: Record<number, string> = { 0: '未知', 1: '男', 2: '女' };

interface Props {
  userID: string;
  /** Opened from a chat, which lies directly below: "发消息" returns to it. */
  fromChat?: boolean;
}

/**
 * Names the action waiting for confirmation; null means that no dialog is shown.
 */
type Asking = 'blackList' | 'delete' | null;

/** Another user's profile: avatar, name, gender and signature, adding the friend or the way into the chat. */
export function UserInformation({ userID, fromChat = false }: Props) {
  const { addSubscription } = useBaseState();
  const insets = useSafeAreaInsets();
  // Built once, on the first render, so a later change of userID on the same mounted page would
  // not reach it. The second argument compares the ID with the logged-in user's; when no login
  // details are there, undefined equals no ID and the profile counts as someone else's.
  const [model] = useState(
    () => new UserInformationModel(userID, lookupModel(UserModel).getLoginUserFullInfo()?.userID === userID),
  );
  // The render below reads the model's fields directly and copies none into state, so this watch
  // is what ties the page to changes in the model.
  useWatch(model);
  // The menu and the dialog are independent: the dialog opens on top of the open menu, and
  // cancelling it returns the user to that menu.
  const [menuOpen, setMenuOpen] = useState(false);
  const [asking, setAsking] = useState<Asking>(null);

  // Both dependencies need a stable identity: if one changed, the cleanup would dispose of the
  // model while the page was still using it.
  useEffect(() => {
    model.getData();
    addSubscription(
      Global.eventBus.on(OnFriendRemarkChangedEvent, (e) => {
        // The event bus is shared by the app, so remark changes of other users are filtered out.
        // For this user the friend details are fetched again, which is how a remark saved on the
        // page above gets here.
        if (e.userID === model.userID) void model.getFriendInfo();
      }),
    );
    return () => model.dispose();
  }, [model, addSubscription]);

  const profile = model.userFullInfo;
  // Two fallbacks end in an empty text: no profile yet, and a gender code outside the table. Code
  // 1 gives "男", while 7 gives nothing.
  const gender = profile ? (GENDERS[profile.gender] ?? '') : '';
  // Tested for truthiness, so an empty signature gets the same placeholder as a missing one.
  const signature = profile?.selfSignature ? profile.selfSignature : '暂无签名';
  // One's own profile has neither the menu button nor the button at the bottom.
  const showActions = !model.isSelf;

  // The order of the checks matters: a stranger is offered a friend request even when the page was
  // opened from a chat. The button's label depends on the same isFriend value, so the text and the
  // action agree.
  const bottomAction = () => {
    if (!model.isFriend) return void model.addFriend();
    // Going back reuses the chat below; pushing here would stack a second copy of it.
    if (fromChat) return pop();
    push('ChatPage', { id: model.userID, type: V2TIM_C2C });
  };

  // Handles the dialog's confirm button for both actions, told apart by what is being asked.
  const confirm = async () => {
    // The value belongs to the render that showed the dialog, so clearing the state on the next
    // line does not change it.
    const what = asking;
    // The dialog closes before the request starts, so its confirm button cannot be tapped again
    // while the request runs.
    setAsking(null);
    // Whatever is not "blackList" deletes the friend. That holds because the dialog is drawn only
    // when asking is set, which leaves "delete" as the other value; a third kind of question needs
    // its own branch here.
    const done = what === 'blackList' ? await model.addToBlackList() : await model.deleteFriend();
    // If the action did not succeed the menu stays open, so the user can choose again.
    if (done) setMenuOpen(false);
  };

  return (
    <View style={styles.page} testID="user-information-page">
      <View style={{ height: a(220) + insets.top }}>
        <Image source={HEADER_BG} style={styles.headerImage} resizeMode="cover" />
        <View style={[styles.topBar, { marginTop: insets.top, height: a(48) }]}>
          <Pressable
            style={[styles.topButton, { width: a(48) }]}
            onPress={pop}
            testID="user-information-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <Image source={BACK_WHITE} style={{ width: 24, height: 24 }} resizeMode="contain" />
          </Pressable>
          {showActions && model.isFriend && (
            <Pressable
              style={[styles.topButton, { width: a(48) }]}
              onPress={() => setMenuOpen(true)}
              testID="user-information-menu"
              accessibilityRole="button"
              accessibilityLabel="更多"
            >
              <Image source={MORE_WHITE} style={{ width: 22, height: 22 }} resizeMode="contain" />
            </Pressable>
          )}
        </View>
        <View style={[styles.card, { left: a(20), bottom: a(24) }]}>
          <View style={[styles.avatarRing, { borderRadius: a(34), padding: 2 }]}>
            {UIUtils.buildHeaderWidget(profile?.faceUrl ?? '', a(64), {
              borderRadius: a(32),
              borderColor: '#FFFFFF',
              borderWidth: 2,
              testID: 'user-information-avatar',
            })}
          </View>
          <Text
            style={[styles.name, { fontSize: a(18), marginLeft: a(14) }]}
            numberOfLines={1}
            testID="user-information-name"
          >
            {model.name}
          </Text>
        </View>
      </View>
      <View style={[styles.line, { paddingHorizontal: a(20), height: a(50) }]}>
        <Image source={GENDER_ICON} style={{ width: a(18), height: a(18) }} />
        <Text
          style={[styles.lineText, { fontSize: a(14), marginLeft: a(10) }]}
          testID="user-information-gender"
        >
          {gender}
        </Text>
      </View>
      <View style={[styles.line, { paddingHorizontal: a(20), height: a(50) }]}>
        <Image source={SIGNATURE_ICON} style={{ width: a(18), height: a(18) }} />
        <Text
          style={[styles.lineText, { fontSize: a(14), marginLeft: a(10) }]}
          numberOfLines={2}
          testID="user-information-signature"
        >
          {signature}
        </Text>
      </View>
      <View style={styles.fill} />
      {showActions && (
        <Pressable
          style={[
            styles.button,
            {
              height: a(44),
              borderRadius: a(22),
              marginHorizontal: a(20),
              marginBottom: insets.bottom + a(20),
            },
          ]}
          onPress={bottomAction}
          testID="user-information-action"
          accessibilityRole="button"
          accessibilityLabel={model.isFriend ? '发消息' : '添加好友'}
        >
          <Text style={[styles.buttonText, { fontSize: a(16) }]}>
            {model.isFriend ? '发消息' : '添加好友'}
          </Text>
        </Pressable>
      )}
      {menuOpen && (
        <ProfileMenu
          top={insets.top + a(44)}
          onClose={() => setMenuOpen(false)}
          onRemark={() => push('SettingRemarks', { imNam: model.userID })}
          onBlackList={() => setAsking('blackList')}
          onDelete={() => setAsking('delete')}
        />
      )}
      {asking !== null && (
        <DialogConfirm
          title={asking === 'blackList' ? '是否要加入黑名单？' : '是否要删除该好友？'}
          onCancel={() => setAsking(null)}
          onConfirm={() => void confirm()}
          testID="user-information-confirm"
        />
      )}
    </View>
  );
}

/**
 * What the page hands to the menu. The menu keeps no state and closes only when the page stops
 * drawing it.
 */
interface MenuProps {
  /**
   * Distance from the top edge of the page, with the safe area already included.
   */
  top: number;
  /**
   * Called for a tap outside the panel; choosing an entry does not call it, which leaves the menu
   * open under a dialog or a pushed page.
   */
  onClose: () => void;
  onRemark: () => void;
  onBlackList: () => void;
  onDelete: () => void;
}

/**
 * Each entry names the callback to run instead of holding it, so the table can live outside the
 * component. The key type leaves out top, which is no function, and onClose, which is no entry; a
 * misspelt name fails type checking. The testID doubles as the React key and must stay unique.
 */
const MENU: { text: string; key: keyof Omit<MenuProps, 'top' | 'onClose'> | null; testID: string }[] = [
  { text: '设置备注', key: 'onRemark', testID: 'user-menu-remark' },
  { text: '加入黑名单', key: 'onBlackList', testID: 'user-menu-black-list' },
  { text: '删除好友', key: 'onDelete', testID: 'user-menu-delete' },
  // Reporting a user is not offered by the service yet: the entry stays without an action.
  { text: '举报', key: null, testID: 'user-menu-report' },
];

/**
 * The profile menu: drawn inside the page (not as a separate layer), so that the remark page
 * pushed from it covers it and it is still open when that page closes.
 */
function ProfileMenu(props: MenuProps) {
  // The outer Pressable fills the page and turns a tap beside the panel into a close. The panel
  // claims touches that start on it, so a tap on the panel itself does not reach that handler. An
  // entry with a null key gets no handler, so tapping it leaves the menu as it is. The divider is
  // drawn from the second entry on, which keeps the panel's top edge free of a line.
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.dim]}
      onPress={props.onClose}
      testID="user-menu-outside"
      accessibilityLabel="关闭"
    >
      <View
        style={[styles.menu, { top: props.top, right: a(10), borderRadius: a(6) }]}
        onStartShouldSetResponder={() => true}
        testID="user-menu"
      >
        {MENU.map((entry, i) => (
          <Pressable
            key={entry.testID}
            style={[
              styles.menuEntry,
              { paddingHorizontal: a(18), height: a(44) },
              i > 0 && styles.menuDivider,
            ]}
            onPress={entry.key ? props[entry.key] : undefined}
            testID={entry.testID}
            accessibilityRole="button"
            accessibilityLabel={entry.text}
          >
            <Text style={[styles.menuText, { fontSize: a(14) }]}>{entry.text}</Text>
          </Pressable>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The empty fill view takes the space left between the signature and the bottom button, which
 * pushes the button down. The header image is positioned absolutely so that the top bar and the
 * name card lie over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerImage: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  topBar: { flexDirection: 'row', justifyContent: 'space-between' },
  topButton: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  card: { position: 'absolute', right: 0, flexDirection: 'row', alignItems: 'center' },
  avatarRing: { backgroundColor: 'rgba(255,255,255,0.3)' },
  name: { flex: 1, color: '#FFFFFF', fontWeight: '600' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  lineText: { flex: 1, color: '#555555' },
  fill: { flex: 1 },
  button: { backgroundColor: Constant.APP_THEME_COLOR, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
  dim: { backgroundColor: 'rgba(0,0,0,0.12)' },
  menu: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 4,
  },
  menuEntry: { justifyContent: 'center' },
  menuDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  menuText: { color: '#272727' },
});
