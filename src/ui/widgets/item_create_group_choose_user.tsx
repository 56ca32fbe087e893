import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { CheckCircleIcon } from '@/ui/widgets/check_circle_icon';
import { Constant } from '@/utils/constant';
import { UIUtils } from '@/utils/ui_utils';

const LINE_HEIGHT = 56;
const STRIP_HEIGHT = 26;

export function itemChooseUserHeight(isHeader: boolean): number {
  return a(LINE_HEIGHT) + (isHeader ? a(STRIP_HEIGHT) : 0);
}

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
  const shown = name ? name : '暂无名字';
  return (
    <View style={styles.item}>
      {isHeader && (
        <View style={[styles.strip, { height: a(STRIP_HEIGHT), paddingHorizontal: a(15) }]}>
          <Text style={[styles.tag, { fontSize: a(13) }]}>{tag}</Text>
        </View>
      )}
      <Pressable
        style={[styles.line, { height: a(LINE_HEIGHT), paddingHorizontal: a(15) }]}
        onPress={() => onPress(userID)}
        testID={`choose-user-${userID}`}
        accessibilityRole="checkbox"
        aria-checked={selected}
        accessibilityLabel={shown}
      >
        <CheckCircleIcon checked={selected} size={a(20)} color={Constant.APP_THEME_COLOR} />
        <View style={{ marginLeft: a(12) }} pointerEvents="none">
          {UIUtils.buildHeaderWidget(faceUrl, a(38), {
            borderRadius: a(5),
            borderColor: '#EEEEEE',
            borderWidth: 0.5,
            testID: `choose-user-avatar-${userID}`,
          })}
        </View>
        <Text style={[styles.name, { fontSize: a(15), marginLeft: a(12) }]} numberOfLines={1}>
          {shown}
        </Text>
      </Pressable>
    </View>
  );
}

export const ItemCreateGroupChooseUser = memo(ItemCreateGroupChooseUserView);

const styles = StyleSheet.create({
  item: { backgroundColor: '#FFFFFF' },
  strip: { backgroundColor: '#F2F2F2', justifyContent: 'center' },
  tag: { color: '#999999' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  name: { flex: 1, color: '#272727' },
});
