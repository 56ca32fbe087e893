// Centred notice lines of custom messages: red packet taken, group created, dismissed and left.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/base/use_model';
import { UserModel } from '@/model/user_model';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { getAdapterSize as a } from '@/platform/metrics';
import { Constant } from '@/utils/constant';
import type { DismissGroupData, GetRedPackageData } from '@/utils/custom_message';
import type { JsonInt } from '@/utils/lossless_json';

import { openRedPackageDetail, openUserInformation } from './open_pages';

const SMALL_RED_PACKAGE = require('../../../../assets/images/small_red_package.png');

const GREY = '#ACACAC';

/** Who took whose packet, as this reader sees it; "" when the reader is neither. */
export function redPackageTakenText(d: GetRedPackageData, myUserID: string | undefined): string {
  // Has to come before the next check: when the sender takes their own packet, taker and sender
  // share one ID, and the next line would match too and name them like another person. The
  // truthiness test keeps two missing IDs from counting as equal.
  if (d.nickUid && d.nickUid === d.sendUid) return '你领取了自己发的';
  // Without the `myUserID` guard, a reader whose ID is not known yet would match a message that
  // carries no `nickUid`, since undefined equals undefined.
  if (myUserID && d.nickUid === myUserID) return `你领取了${d.sendUserName ?? ''}的`;
  if (myUserID && d.sendUid === myUserID) return `${d.nickName ?? ''}领取了你的`;
  // RedPackageTakenNotice tests for this empty string and then draws no sentence and no link.
  return '';
}

/** A packet ID given as a number or as its digits; 0 for anything else. */
export function ridOf(rid: GetRedPackageData['rid']): JsonInt {
  // Numeric IDs pass through unchanged, and a missing one becomes 0.
  if (typeof rid !== 'string') return rid ?? 0;
  // Also protects the BigInt call below, which throws on text such as "1.5" or "12a".
  if (!/^-?\d+$/.test(rid)) return 0;
  const n = Number(rid);
  // "42" becomes the number 42. "9007199254740993" is past the safe integer range and would round
  // to 9007199254740992 as a number, so it stays exact as a BigInt.
  return Number.isSafeInteger(n) ? n : BigInt(rid);
}

export function RedPackageTakenNotice({ data }: { data: GetRedPackageData }) {
  const me = useModel(UserModel).getLoginUserFullInfo()?.userID;
  const text = redPackageTakenText(data, me);
  // An empty view stands in for the notice when the packet does not concern this reader.
  if (!text) return <View testID="red-package-taken-empty" />;
  // The sentences end in "的", and the coloured "红包" completes them, so the two texts must stay
  // next to each other in this order. Just that last word reacts to a tap.
  return (
    <View style={styles.line} testID="red-package-taken">
      <Image source={SMALL_RED_PACKAGE} style={{ width: a(16), height: a(16), marginRight: a(4) }} />
      <Text style={{ fontSize: a(13), color: GREY }}>{text}</Text>
      <Text
        style={{ fontSize: a(13), color: '#FBC86F' }}
        onPress={() => openRedPackageDetail(ridOf(data.rid), data.conversationType ?? 0, data.sendUid ?? '')}
        testID="red-package-taken-link"
        accessibilityRole="link"
        accessibilityLabel="查看红包"
      >
        红包
      </Text>
    </View>
  );
}

/**
 * Children are wrapped in one outer Text, so nested Text elements such as NameLink flow inline as
 * parts of a single sentence and inherit its colour unless they set their own.
 */
function NoticeBox({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View
      style={[styles.box, { borderRadius: a(4), paddingHorizontal: a(8), paddingVertical: a(4) }]}
      testID={testID}
    >
      <Text style={styles.center}>{children}</Text>
    </View>
  );
}

/** `"name"` in the theme colour, opening that user's profile. */
function NameLink({ name, userID, testID }: { name: string; userID: string | undefined; testID: string }) {
  // Without a user ID the name is still drawn, but it gets no press handler, so a tap cannot open
  // a profile for nobody.
  return (
    <Text
      style={{ color: Constant.APP_THEME_COLOR }}
      onPress={userID ? () => openUserInformation(userID, true) : undefined}
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={name}
    >
      {`"${name}"`}
    </Text>
  );
}

export function CreateGroupNotice({ message }: { message: V2TimMessage }) {
  // The sender of this message is the one who created the group, so their own copy needs no name
  // or link.
  if (message.isSelf) {
    return (
      <NoticeBox testID="create-group-notice">
        <Text style={{ fontSize: a(8) }}>你创建了群聊</Text>
      </NoticeBox>
    );
  }
  // The inviter is the message's sender as the IM service delivered it, not the name in the JSON.
  return (
    <NoticeBox testID="create-group-notice">
      <Text style={{ fontSize: a(10) }}>
        <NameLink name={message.nickName || ''} userID={message.sender} testID="create-group-name" />
        邀请你加入了群聊
      </Text>
    </NoticeBox>
  );
}

export function DismissGroupNotice({ data }: { data: DismissGroupData }) {
  // `opUser` may be missing; the line then shows an empty pair of quotes before "解散了此群" and the
  // name does not react to taps.
  return (
    <NoticeBox testID="dismiss-group-notice">
      <Text style={{ fontSize: a(10) }}>
        <NameLink
          name={data.opUser?.nickName ?? ''}
          userID={data.opUser?.userID}
          testID="dismiss-group-name"
        />
        解散了此群
      </Text>
    </NoticeBox>
  );
}

export function SelfQuitGroupNotice() {
  return (
    <NoticeBox testID="self-quit-group-notice">
      <Text style={{ fontSize: a(8) }}>你退出了此群聊</Text>
    </NoticeBox>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: { alignSelf: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
  center: { textAlign: 'center', color: '#2B2B2B' },
});
