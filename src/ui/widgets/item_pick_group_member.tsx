/*
 * Draws a member row that works as a checkbox, shared by pages that differ in avatar shape and in
 * the tag at the end. The tick mirrors `selected`; a tap only reports the user ID, and the owner
 * decides whether the selection changes. That leaves rules such as a limit on the number picked to
 * the owner.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { CheckCircleIcon } from '@/ui/widgets/check_circle_icon';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

/**
 * In design units: the row scales it when drawing, so a list that computes offsets from it must
 * scale it too. The hairline border lies inside this height.
 */
export const PICK_ROW_HEIGHT = 60;

interface Props {
  userID: string;
  name: string;
  faceUrl: string | undefined;
  selected: boolean;
  /** The red tag at the right end ("管理员", "禁言中"), empty for none. */
  tag: string;
  /** A small circle (administrators, muting) or a larger rounded square (removing). */
  avatar: 'circle' | 'square';
  onPress: (userID: string) => void;
}

/** One member on the administrators, muting and removing pages: tick, avatar, name, tag. */
function ItemPickGroupMemberView({ userID, name, faceUrl, selected, tag, avatar, onPress }: Props) {
  // The circle's radius must be half its side to be round, so it is derived: side 34 gives 17. The
  // square has side 42 and a fixed radius of 5, and changing its size leaves its corners alone.
  const side = avatar === 'circle' ? a(34) : a(42);
  const radius = avatar === 'circle' ? side / 2 : a(5);
  // The avatar's wrapper takes no pointer events, so a touch on the picture counts as a touch on
  // the row and toggles it like one anywhere else.
  return (
    <Pressable
      style={[styles.row, { height: a(PICK_ROW_HEIGHT), paddingHorizontal: a(15) }]}
      onPress={() => onPress(userID)}
      testID={`pick-member-${userID}`}
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={name}
    >
      <CheckCircleIcon checked={selected} size={a(20)} color={Constant.APP_THEME_COLOR} />
      <View style={{ marginLeft: a(12) }} pointerEvents="none">
        {UIUtils.buildHeaderWidget(faceUrl, side, {
          borderRadius: radius,
          borderColor: '#EEEEEE',
          borderWidth: 0.5,
          testID: `pick-member-avatar-${userID}`,
        })}
      </View>
      <Text style={[styles.name, { fontSize: a(15), marginLeft: a(12) }]} numberOfLines={1}>
        {name}
      </Text>
      {tag.length > 0 && (
        <Text style={[styles.tag, { fontSize: a(12) }]} testID={`pick-member-tag-${userID}`}>
          {tag}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Apart from `onPress` the props are strings and a boolean, compared by value; with a stable
 * `onPress`, ticking one member redraws that row alone.
 */
export const ItemPickGroupMember = memo(ItemPickGroupMemberView);

const styles = StyleSheet.create({
  row: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  name: { flex: 1, color: '#272727' },
  tag: { color: '#D95940' },
});
