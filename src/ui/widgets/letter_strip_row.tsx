import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { UIUtils } from '@/utils/ui_utils';

const LINE_HEIGHT = 56;
const STRIP_HEIGHT = 26;

/** The row's height, so a list can place every row before drawing it. */
export function letterStripRowHeight(isHeader: boolean): number {
  return a(LINE_HEIGHT) + (isHeader ? a(STRIP_HEIGHT) : 0);
}

interface Props {
  /** Prefix of the row's test IDs: `<prefix>-<userID>` and `<prefix>-avatar-<userID>`. */
  testIDPrefix: string;
  userID: string;
  name: string;
  faceUrl: string | undefined;
  tag: string;
  isHeader: boolean;
  onPress: () => void;
  /** Set on a row that ticks: it then reads as a checkbox. */
  checked?: boolean;
  /** Drawn before the avatar (a tick). */
  leading?: ReactNode;
}

/** A person in a letter-grouped pick list: the letter strip when it opens a group, the avatar, the name. */
export function LetterStripRow({
  testIDPrefix,
  userID,
  name,
  faceUrl,
  tag,
  isHeader,
  onPress,
  checked,
  leading,
}: Props) {
  const ticks = checked !== undefined;
  return (
    <View style={styles.item}>
      {isHeader && (
        <View style={[styles.strip, { height: a(STRIP_HEIGHT), paddingHorizontal: a(15) }]}>
          <Text style={[styles.tag, { fontSize: a(13) }]}>{tag}</Text>
        </View>
      )}
      <Pressable
        style={[styles.line, { height: a(LINE_HEIGHT), paddingHorizontal: a(15) }]}
        onPress={onPress}
        testID={`${testIDPrefix}-${userID}`}
        accessibilityRole={ticks ? 'checkbox' : 'button'}
        aria-checked={ticks ? checked : undefined}
        accessibilityLabel={name}
      >
        {leading}
        <View style={leading ? { marginLeft: a(12) } : undefined} pointerEvents="none">
          {UIUtils.buildHeaderWidget(faceUrl, a(38), {
            borderRadius: a(5),
            borderColor: '#EEEEEE',
            borderWidth: 0.5,
            testID: `${testIDPrefix}-avatar-${userID}`,
          })}
        </View>
        <Text style={[styles.name, { fontSize: a(15), marginLeft: a(12) }]} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
    </View>
  );
}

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
