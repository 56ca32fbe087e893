/*
 * Draws the settings page of one group from a GroupInformationSession and turns taps into session
 * calls or navigation. The session loads the data, follows group events and decides what the user
 * may do; the page asks it at the moment of a tap. The page's own state is limited to which dialog
 * is open. Leaving or dismissing goes through a confirm dialog, and the page closes only after the
 * session reports success.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBaseState } from '@/base/base_state';
import { useWatch } from '@/base/use_model';
import { Log } from '@/platform/log';
import { pop, push } from '@/platform/navigation';
import { showToast } from '@/platform/toast';
import { pickAvatar, type AvatarSource } from '@/ui/main/mine/information/avatar_picker';
import { pushIfRegistered } from '@/ui/open_page';
import { AvatarSourceDialog } from '@/ui/widgets/avatar_source_dialog';
import { DialogConfirm } from '@/ui/widgets/dialog_confirm';
import { ItemGroupMemberCell, MEMBER_CELL_HEIGHT } from '@/ui/widgets/item_group_member_cell';
import { TappableView } from '@/ui/widgets/tappable_view';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

import { GroupInformationSession, type GroupSwitch } from './group_information_session';
import { memberDisplayName } from './group_rules';

const CHECKED = require('../../../../../assets/images/checked.png');
const UN_CHECKED = require('../../../../../assets/images/un_checked.png');
const REMOVE_ICON = require('../../../../../assets/images/remove_group_member_icon.png');
const ADD_ICON = require('../../../../../assets/images/add_group_member_icon.png');

/**
 * The session caps the grid at ten cells, so five per line gives at most two lines.
 */
const COLUMNS = 5;
/**
 * These two IDs travel through the same tap handler as real user IDs, so they must differ from any
 * of those and are tested before the profile branch.
 */
const REMOVE_CELL = 'remove';
const INVITE_CELL = 'invite';

type Confirm = 'quit' | 'dismiss' | null;

interface Props {
  groupID: string;
}

/** "群聊设置": the members grid, the group's rows, the three switches and leave / dismiss. */
export function GroupInformation({ groupID }: Props) {
  const { getAdapterSize: a, isMounted } = useBaseState();
  const { width } = useWindowDimensions();
  // One session per mount, built for the first groupID given; the effect below opens and closes
  // that same object.
  const [session] = useState(() => new GroupInformationSession(groupID));
  useWatch(session);
  const [confirm, setConfirm] = useState<Confirm>(null);
  const [avatarDialog, setAvatarDialog] = useState(false);

  // Closing cancels the event subscriptions and makes the session drop answers that are still on
  // their way.
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);

  // Undefined until the group information has loaded; the rows then show empty text.
  const info = session.groupInfo?.groupInfo;
  const own = session.ownMember;

  const onMemberCell = (userID: string) => {
    if (userID === REMOVE_CELL) {
      // A user who is neither owner nor administrator gets no reaction here, although the cell is
      // drawn for everyone.
      if (session.mayRemove()) push('DeleteGroupMember', { groupID, member: own });
      return;
    }
    if (userID === INVITE_CELL) {
      // The third decision, 'none', means the group information is not there yet for a user not
      // known to be a manager. Showing the refusal then would be premature, so nothing happens.
      const decision = session.inviteDecision();
      if (decision === 'open') push('InviteFriendEnterGroup', { groupID });
      else if (decision === 'refuse') showToast('不允许邀请新成员，请联系管理员');
      return;
    }
    // Needs the own member record and the group information; then managers may open any profile,
    // and others only while the member-check switch is on.
    if (session.mayOpenProfile()) pushIfRegistered('UserInformation', { userID, fromChat: false });
  };

  const chooseAvatar = (source: AvatarSource) => {
    setAvatarDialog(false);
    // A cancelled pick arrives as null, and the session ignores it. The upload does not change the
    // picture shown by itself: the page gets the new address when the group information is loaded
    // again, as it is on a group change event.
    pickAvatar(source).then(
      (picked) => void session.uploadGroupImg(picked),
      (error: unknown) => Log.w('avatar pick failed: ', error instanceof Error ? error.name : 'unknown'),
    );
  };

  // The dialog closes before the call starts, so it cannot be confirmed twice. The session answers
  // false on failure, after telling the user, and also while another write such as an avatar
  // upload is running; the page then stays open. The mounted check avoids popping a different page
  // if the user has already left.
  const runConfirm = async () => {
    const what = confirm;
    setConfirm(null);
    const done = what === 'dismiss' ? await session.dismiss() : await session.quit();
    if (done && isMounted()) pop();
  };

  // a(30) is the block's padding of a(15) on both sides. With unscaled sizes a 375-wide window
  // leaves 345, or 69 per cell.
  const cellWidth = (width - a(30)) / COLUMNS;
  const cells: ReactNode[] = [];
  // Before the first member page arrives there are no cells at all, not even remove and invite.
  // Afterwards those two places are reserved: with 20 members the count is capped at 10, so 8
  // members are drawn.
  if (session.cellCount > 0) {
    for (const m of session.gridMembers) {
      cells.push(
        <ItemGroupMemberCell
          key={m.userID}
          id={m.userID}
          label={memberDisplayName(m)}
          faceUrl={m.faceUrl}
          width={cellWidth}
          onPress={onMemberCell}
        />,
      );
    }
    cells.push(
      <ItemGroupMemberCell
        key={REMOVE_CELL}
        id={REMOVE_CELL}
        label="移除"
        icon={REMOVE_ICON}
        width={cellWidth}
        onPress={onMemberCell}
      />,
      <ItemGroupMemberCell
        key={INVITE_CELL}
        id={INVITE_CELL}
        label="邀请"
        icon={ADD_ICON}
        width={cellWidth}
        onPress={onMemberCell}
      />,
    );
  }
  // Three members and the two extra cells fill one line; a fourth member makes six cells and needs
  // the second. The added 15 is the grid's row gap and has to change together with it.
  const gridHeight = session.gridRows === 2 ? a(2 * MEMBER_CELL_HEIGHT + 15) : a(MEMBER_CELL_HEIGHT);

  const row = (title: string, value: ReactNode, testID: string, onPress?: () => void) => {
    const style = [styles.row, { minHeight: a(50), paddingHorizontal: a(15) }];
    const content = (
      <>
        <Text style={[styles.rowTitle, { fontSize: a(15) }]}>{title}</Text>
        <View style={styles.rowValue}>{value}</View>
      </>
    );
    // A row without a tap of its own must not disable the controls inside it.
    return (
      <TappableView style={style} onPress={onPress} testID={testID} accessibilityLabel={title}>
        {content}
      </TappableView>
    );
  };
  const valueText = (text: string | undefined, testID: string) => (
    <Text style={[styles.value, { fontSize: a(14) }]} numberOfLines={1} testID={testID}>
      {text ?? ''}
    </Text>
  );
  // Draws the value it is given and keeps none itself, so the picture turns only when the
  // session's value does.
  const toggle = (on: boolean, testID: string, label: string, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      testID={testID}
      accessibilityRole="switch"
      aria-checked={on}
      accessibilityLabel={label}
    >
      <Image
        source={on ? CHECKED : UN_CHECKED}
        style={{ width: a(40), height: a(22) }}
        resizeMode="contain"
      />
    </Pressable>
  );
  // The permission is passed as a function and checked on each tap, so it follows role changes
  // while the page is open. A refused tap does nothing. The new value appears after the service
  // has accepted it, and until then flip() ignores further taps on the same switch.
  const switchRow = (title: string, key: GroupSwitch, testID: string, allowed: () => boolean) =>
    row(
      title,
      toggle(session.switchOn(key), testID, title, () => {
        if (allowed()) void session.flip(key);
      }),
      `${testID}-row`,
    );

  // False as well while the own record is still loading, so the button first reads as leaving,
  // even for the owner.
  const bottomIsDismiss = session.isOwner;
  return (
    <View style={styles.page} testID="group-information-page">
      {UIUtils.buildPlatformAppBar('群聊设置', { onTap: pop })}
      <ScrollView contentContainerStyle={{ paddingBottom: a(30) }}>
        <View style={[styles.block, { padding: a(15) }]}>
          <View style={styles.header}>
            <Text style={[styles.bold, { fontSize: a(15) }]}>群聊成员</Text>
            <Text style={[styles.value, { fontSize: a(13) }]} testID="group-member-count">
              {`共${session.memberCount}人`}
            </Text>
          </View>
          <View
            style={[styles.grid, { height: gridHeight, marginTop: a(12), rowGap: a(15) }]}
            testID="group-member-grid"
          >
            {cells}
          </View>
          <Pressable
            style={{ alignSelf: 'center', paddingTop: a(12) }}
            onPress={() => push('SearchGroupMember', { groupID, member: own })}
            testID="group-all-members"
            accessibilityRole="button"
            accessibilityLabel="查看全部群成员"
          >
            <Text style={[styles.value, { fontSize: a(13) }]}>查看全部群成员&gt;</Text>
          </Pressable>
        </View>

        <View style={[styles.block, { marginTop: a(10) }]}>
          {row('群主', valueText(session.ownerMember?.nickName, 'group-owner-name'), 'group-owner-row')}
          {row('群组名称', valueText(info?.groupName, 'group-name'), 'group-name-row', () => {
            // ownerControls() is true only once the group information is loaded, so the name page
            // receives a defined groupInfo.
            if (session.ownerControls()) push('SettingGroupName', { groupInfo: session.groupInfo });
          })}
          {row(
            '群头像',
            <Pressable
              onPress={() => session.ownerControls() && setAvatarDialog(true)}
              testID="group-avatar"
              accessibilityRole="button"
              accessibilityLabel="群头像"
            >
              {UIUtils.buildHeaderWidget(info?.faceUrl, a(40), { testID: 'group-avatar-image' })}
            </Pressable>,
            'group-avatar-row',
          )}
          {row('群ID', valueText(info?.groupID, 'group-id'), 'group-id-row')}
          {row(
            '消息免打扰',
            toggle(session.doNotDisturb, 'group-do-not-disturb', '消息免打扰', () =>
              session.setDoNotDisturb(!session.doNotDisturb),
            ),
            'group-do-not-disturb-row',
          )}
          {row('禁言列表', null, 'group-muted-list', () =>
            push('GroupMemberMuted', { groupID, member: own }),
          )}
        </View>

        <View style={[styles.block, { marginTop: a(10) }]}>
          {switchRow('全员禁言', Constant.GROUP_IS_ALL_MUTED, 'group-switch-all-muted', () =>
            session.ownerControls(),
          )}
          {switchRow('允许成员互相查看', Constant.GROUP_IS_MEMBER_CHECK, 'group-switch-member-check', () =>
            session.ownerControls(),
          )}
          {session.showsMemberAddSwitch() &&
            switchRow('允许邀请新成员', Constant.GROUP_IS_MEMBER_ADD, 'group-switch-member-add', () => true)}
          {row('举报群聊', null, 'group-report', () => {})}
        </View>

        <Pressable
          style={[styles.block, styles.bottom, { marginTop: a(10), height: a(50) }]}
          onPress={() => {
            // Without the own record an owner cannot be told from a member, and the dialog might
            // ask the wrong question; the tap is ignored until the record is there.
            if (!own) return;
            setConfirm(bottomIsDismiss ? 'dismiss' : 'quit');
          }}
          testID="group-leave"
          accessibilityRole="button"
          accessibilityLabel={bottomIsDismiss ? '解散此群' : '退出群组'}
        >
          <Text style={[styles.red, { fontSize: a(16) }]}>{bottomIsDismiss ? '解散此群' : '退出群组'}</Text>
        </Pressable>
      </ScrollView>

      <AvatarSourceDialog
        visible={avatarDialog}
        title="上传群头像"
        onChoose={chooseAvatar}
        onClose={() => setAvatarDialog(false)}
      />
      {confirm && (
        <DialogConfirm
          title={confirm === 'dismiss' ? '是否解散此群，解散后群组将不能恢复' : '是否退出此群?'}
          confirmLabel="确定"
          onCancel={() => setConfirm(null)}
          onConfirm={() => void runConfirm()}
          testID={`group-${confirm}-dialog`}
        />
      )}
    </View>
  );
}

/**
 * The grid wraps its cells and hides what goes beyond the height computed above, so that height
 * must fit the number of lines. rowValue may shrink, which lets a long group name be cut to one
 * line instead of pushing the title out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  block: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: 'bold', color: '#272727' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  rowTitle: { color: '#272727' },
  rowValue: { flexShrink: 1, marginLeft: 16, alignItems: 'flex-end' },
  value: { color: '#999999' },
  bottom: { alignItems: 'center', justifyContent: 'center' },
  red: { color: '#E53935' },
});
