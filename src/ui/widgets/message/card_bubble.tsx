import { StyleSheet, Text, View } from 'react-native';

import type { V2TimMessage } from '@/platform/im-sdk/types';
import { getAdapterSize as a } from '@/platform/metrics';
import type { SelfCardData } from '@/utils/custom_message';
import { UIUtils } from '@/utils/ui_utils';

import { MessageBubble } from './bubble';
import { openUserInformation } from './open_pages';
import { useUserProfile } from './use_user_profile';

/**
 * A business card: avatar and name over "个人名片"; a tap opens that user's profile. The name and
 * avatar are the IM service's for the card's user; the card's own are only shown until it answers
 * (or when it cannot), as the sender could have written anybody's there.
 */
export function CardBubble({ message, data }: { message: V2TimMessage; data: SelfCardData }) {
  const own = message.isSelf;
  const colors = own
    ? { name: '#FFFFFF', divider: '#FFFFFF', label: '#FFFFFF' }
    : { name: '#272727', divider: '#EEEEEE', label: '#999999' };
  const userID = data.userID;
  const profile = useUserProfile(userID);
  const nickName = profile ? profile.nickName : data.nickName;
  const faceUrl = profile ? profile.faceUrl : data.faceUrl;
  return (
    <MessageBubble
      isSelf={own}
      width={a(150)}
      testID="card-bubble"
      accessibilityLabel={`个人名片 ${nickName ?? ''}`}
      onPress={userID ? () => openUserInformation(userID, true) : undefined}
    >
      <View style={styles.row}>
        {UIUtils.buildHeaderWidget(faceUrl, a(50), {
          borderColor: '#DBDDE5',
          borderWidth: 3,
          testID: 'card-avatar',
        })}
        <Text
          style={[styles.name, { color: colors.name, fontSize: a(15), marginLeft: a(8) }]}
          numberOfLines={2}
          testID="card-name"
        >
          {nickName ?? ''}
        </Text>
      </View>
      <View style={{ height: 1, backgroundColor: colors.divider, marginVertical: a(6) }} />
      <Text style={{ color: colors.label, fontSize: a(8) }}>个人名片</Text>
    </MessageBubble>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
