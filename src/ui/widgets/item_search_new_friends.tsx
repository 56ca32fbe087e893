import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { getAdapterSize as a } from '@/platform/metrics';
import { UIUtils } from '@/utils/ui_utils';

interface Props {
  info: V2TimUserFullInfo;
  onPress: (userID: string) => void;
}

/** A user found by number or ID, as the IM service has the profile. */
function ItemSearchNewFriendsView({ info, onPress }: Props) {
  const name = info.nickName ? info.nickName : '暂无昵称';
  return (
    <Pressable
      style={[styles.row, { paddingHorizontal: a(15), paddingVertical: a(10) }]}
      onPress={() => onPress(info.userID)}
      testID={`search-new-friends-row-${info.userID}`}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      {UIUtils.buildHeaderWidget(info.faceUrl, a(45), {
        borderRadius: a(5),
        borderColor: '#FFFFFF',
        borderWidth: 1,
        testID: `search-new-friends-avatar-${info.userID}`,
      })}
      <View style={[styles.texts, { marginLeft: a(10) }]}>
        <Text style={[styles.name, { fontSize: a(15) }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.signature, { fontSize: a(12), marginTop: a(4) }]} numberOfLines={1}>
          {info.selfSignature ? info.selfSignature : '暂无个性签名'}
        </Text>
      </View>
    </Pressable>
  );
}

export const ItemSearchNewFriends = memo(ItemSearchNewFriendsView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  texts: { flex: 1 },
  name: { color: '#272727' },
  signature: { color: '#999999' },
});
