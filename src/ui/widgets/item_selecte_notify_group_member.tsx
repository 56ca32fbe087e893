import { memo } from 'react';

import { LetterStripRow, letterStripRowHeight } from '@/ui/widgets/letter_strip_row';

export const itemNotifyMemberHeight = letterStripRowHeight;

interface Props {
  index: number;
  userID: string;
  name: string;
  faceUrl: string | undefined;
  tag: string;
  isHeader: boolean;
  onPress: (index: number) => void;
}

/** A member to mention: the letter strip when it opens a letter group, the avatar and the name. */
function ItemSelecteNotifyGroupMemberView({ index, userID, name, faceUrl, tag, isHeader, onPress }: Props) {
  return (
    <LetterStripRow
      testIDPrefix="notify-member"
      userID={userID}
      name={name}
      faceUrl={faceUrl}
      tag={tag}
      isHeader={isHeader}
      onPress={() => onPress(index)}
    />
  );
}

export const ItemSelecteNotifyGroupMember = memo(ItemSelecteNotifyGroupMemberView);
