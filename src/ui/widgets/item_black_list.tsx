/*
 * Draws one blocked user as a row and puts a confirmation between the tap and the removal. A tap
 * on the pill only sets local state that mounts the dialog; confirming closes the dialog and hands
 * the user ID to the owner, cancelling just closes it. Nothing here changes the black list itself,
 * so the row stays on screen until the owner stops rendering it.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { V2TimFriendInfo } from '@/platform/im-sdk/types';
import { getAdapterSize as a } from '@/platform/metrics';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

import { DialogConfirm } from './dialog_confirm';

interface Props {
  info: V2TimFriendInfo;
  /** Called once the user has confirmed, with the record's user ID. */
  onRemove: (userID: string) => void;
}

/** A blocked user: the IM profile's avatar and nickname, and "移除" after a confirmation. */
function ItemBlackListView({ info, onRemove }: Props) {
  const [asking, setAsking] = useState(false);
  // The profile may be absent: avatar address and nickname then fall back to empty strings.
  // Removal still works, because the ID is read from the record and not from the profile.
  const profile = info.userProfile;
  const testID = `black-list-row-${info.userID}`;
  // The divider starts where the name does: 15 of padding, 40 of avatar and 10 of margin give its
  // left offset of 65.
  return (
    <View style={[styles.row, { paddingHorizontal: a(15), height: a(60) }]} testID={testID}>
      {UIUtils.buildHeaderWidget(profile?.faceUrl ?? '', a(40), {
        borderRadius: a(5),
        testID: `${testID}-avatar`,
      })}
      <Text style={[styles.name, { fontSize: a(15), marginLeft: a(10) }]} numberOfLines={1}>
        {profile?.nickName ?? ''}
      </Text>
      <Pressable
        style={[styles.pill, { height: a(28), paddingHorizontal: a(14), borderRadius: a(14) }]}
        onPress={() => setAsking(true)}
        testID={`${testID}-remove`}
        accessibilityRole="button"
        accessibilityLabel="移除"
      >
        <Text style={[styles.pillText, { fontSize: a(13) }]}>移除</Text>
      </Pressable>
      <View style={[styles.divider, { left: a(65) }]} />
      {asking && (
        <DialogConfirm
          title="是否要移出黑名单？"
          onCancel={() => setAsking(false)}
          onConfirm={() => {
            // Closed before the owner is told, so a row that the owner keeps is not left with the
            // dialog open.
            setAsking(false);
            onRemove(info.userID);
          }}
          testID="black-list-confirm"
        />
      )}
    </View>
  );
}

export const ItemBlackList = memo(ItemBlackListView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  name: { flex: 1, color: '#272727' },
  pill: { backgroundColor: Constant.APP_THEME_COLOR, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#FFFFFF' },
  divider: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
  },
});
