/*
 * Draws one found user through the shared avatar row and reports a tap by user ID.
 */
import { memo } from 'react';

import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { AvatarRow } from '@/ui/widgets/avatar_row';

interface Props {
  info: V2TimUserFullInfo;
  onPress: (userID: string) => void;
}

/** A user found by number or ID, as the IM service has the profile. */
function ItemSearchNewFriendsView({ info, onPress }: Props) {
  // Nickname and signature are tested for truth, so a profile that holds empty strings shows the
  // placeholders too.
  return (
    <AvatarRow
      testID={`search-new-friends-row-${info.userID}`}
      avatarTestID={`search-new-friends-avatar-${info.userID}`}
      faceUrl={info.faceUrl}
      avatarSize={45}
      ringed
      title={info.nickName ? info.nickName : '暂无昵称'}
      subtitle={info.selfSignature ? info.selfSignature : '暂无个性签名'}
      onPress={() => onPress(info.userID)}
    />
  );
}

/**
 * Skips redrawing while the same `info` object and the same `onPress` are passed.
 */
export const ItemSearchNewFriends = memo(ItemSearchNewFriendsView);
