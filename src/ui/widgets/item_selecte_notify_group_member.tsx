import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { UIUtils } from '@/utils/ui_utils';

const LINE_HEIGHT = 56;
const STRIP_HEIGHT = 26;

export function itemNotifyMemberHeight(isHeader: boolean): number {
  return a(LINE_HEIGHT) + (isHeader ? a(STRIP_HEIGHT) : 0);
}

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
    <View style={styles.item}>
      {isHeader && (
        <View style={[styles.strip, { height: a(STRIP_HEIGHT), paddingHorizontal: a(15) }]}>
          <Text style={[styles.tag, { fontSize: a(13) }]}>{tag}</Text>
        </View>
      )}
      <Pressable
        style={[styles.line, { height: a(LINE_HEIGHT), paddingHorizontal: a(15) }]}
        onPress={() => onPress(index)}
        testID={`notify-member-${userID}`}
        accessibilityRole="button"
        accessibilityLabel={name}
      >
        <View pointerEvents="none">
          {UIUtils.buildHeaderWidget(faceUrl, a(38), {
            borderRadius: a(5),
            borderColor: '#EEEEEE',
            borderWidth: 0.5,
            testID: `notify-member-avatar-${userID}`,
          })}
        </View>
        <Text style={[styles.name, { fontSize: a(15), marginLeft: a(12) }]} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
    </View>
  );
}

export const ItemSelecteNotifyGroupMember = memo(ItemSelecteNotifyGroupMemberView);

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
