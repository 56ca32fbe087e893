/*
 * Adapts the shared letter-strip row to picking several friends: it puts a tick circle in front
 * and reports a tap by user ID. It holds no selection of its own, so the tick changes only when
 * the owner passes a new `selected`.
 */
import { memo } from 'react';

import { getAdapterSize as a } from '@/platform/metrics';
import { CheckCircleIcon } from '@/ui/widgets/check_circle_icon';
import { LetterStripRow, letterStripRowHeight } from '@/ui/widgets/letter_strip_row';
import { Constant } from '@/utils/constant';

/**
 * Taken straight from the row drawn below, so heights computed for a list follow that row's own.
 */
export const itemChooseUserHeight = letterStripRowHeight;

interface Props {
  userID: string;
  name: string;
  faceUrl: string | undefined;
  tag: string;
  isHeader: boolean;
  selected: boolean;
  onPress: (userID: string) => void;
}

/** A friend to tick: the letter strip when it opens a letter group, the tick, the avatar, the name. */
function ItemCreateGroupChooseUserView({ userID, name, faceUrl, tag, isHeader, selected, onPress }: Props) {
  return (
    <LetterStripRow
      testIDPrefix="choose-user"
      userID={userID}
      name={name ? name : '暂无名字'}
      faceUrl={faceUrl}
      tag={tag}
      isHeader={isHeader}
      onPress={() => onPress(userID)}
      checked={selected}
      leading={<CheckCircleIcon checked={selected} size={a(20)} color={Constant.APP_THEME_COLOR} />}
    />
  );
}

export const ItemCreateGroupChooseUser = memo(ItemCreateGroupChooseUserView);
