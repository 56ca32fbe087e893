/*
 * Draws one friend in an alphabetical list, with the group's letter above the first friend of each
 * group. The height function and the view are built from the same two constants, so a list can
 * work out a row's position without measuring it. That holds only while both are given the same
 * `isHeader` for a row. A tap passes the user ID to the owner.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

/** Heights in design units: the list places every row from them before drawing it. */
export const FRIEND_LINE_HEIGHT = 56;
export const LETTER_STRIP_HEIGHT = 26;

/**
 * A plain row is 56 design units, one that opens a group 56 + 26 = 82. The parts are scaled
 * separately, just as the view scales them, so the sum matches the drawn height even if scaling
 * rounds. Anything that adds height to the view must be added here too.
 */
export function itemFriendHeight(isHeader: boolean): number {
  return a(FRIEND_LINE_HEIGHT) + (isHeader ? a(LETTER_STRIP_HEIGHT) : 0);
}

interface Props {
  userID: string | undefined;
  name: string | undefined;
  faceUrl: string | undefined;
  tag: string;
  isHeader: boolean;
  /** Given the row's user ID; a row without one is not tappable. */
  onPress: (userID: string) => void;
}

/** A friend: the letter strip when it opens a letter group, the avatar and the name. */
function ItemFriendView({ userID, name, faceUrl, tag, isHeader, onPress }: Props) {
  // Tested for truth rather than with `??`, so an empty name gets the placeholder as well as a
  // missing one.
  const shown = name ? name : '暂无名称';
  // The divider is positioned absolutely and so adds nothing to the line's height; its left offset
  // of 65 is padding 15 + avatar 38 + margin 12, the start of the name.
  return (
    <View style={styles.item}>
      {isHeader && (
        <View
          style={[styles.strip, { height: a(LETTER_STRIP_HEIGHT), paddingHorizontal: a(15) }]}
          testID={`friend-strip-${tag}`}
        >
          <Text style={[styles.tag, { fontSize: a(13) }]}>{tag}</Text>
        </View>
      )}
      <Pressable
        style={[styles.line, { height: a(FRIEND_LINE_HEIGHT), paddingHorizontal: a(15) }]}
        onPress={userID ? () => onPress(userID) : undefined}
        disabled={!userID}
        testID={`friend-row-${userID ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={shown}
      >
        {UIUtils.buildHeaderWidget(faceUrl, a(38), {
          borderRadius: a(5),
          testID: `friend-avatar-${userID ?? ''}`,
        })}
        <Text style={[styles.name, { fontSize: a(15), marginLeft: a(12) }]} numberOfLines={1}>
          {shown}
        </Text>
        <View style={[styles.divider, { left: a(65) }]} />
      </Pressable>
    </View>
  );
}

export const ItemFriend = memo(ItemFriendView);

const styles = StyleSheet.create({
  item: { backgroundColor: '#FFFFFF' },
  strip: { backgroundColor: '#F2F2F2', justifyContent: 'center' },
  tag: { color: Constant.APP_THEME_COLOR, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#272727' },
  divider: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E5E5',
  },
});
