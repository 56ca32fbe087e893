/*
 * Draws a single notice as a tappable list row: icon, heading over a one-line preview, and time at
 * the right. It keeps no state, and what a tap opens is up to the owner.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { formatNoticeTime } from '@/utils/time_format';

/**
 * The path must stay a literal, since the bundler resolves `require` for images at build time,
 * relative to this file.
 */
const NOTICE_ICON = require('../../../assets/images/notice_icon.png');

interface Props {
  /** As the server sent it. */
  createTime?: string;
  content?: string;
  onPress: () => void;
}

/** The newest system notice at the top of the conversation list. */
export function ItemNotice({ createTime, content, onPress }: Props) {
  // At ordinary font sizes the icon sets the row's height: 50 plus 12 of padding above and below,
  // 74 design units. A missing time is passed on as it is, so `formatNoticeTime` decides what
  // appears then.
  return (
    <Pressable
      style={[styles.row, { padding: a(12) }]}
      onPress={onPress}
      testID="notice-row"
      accessibilityRole="button"
      accessibilityLabel="系统公告"
    >
      <Image source={NOTICE_ICON} style={{ width: a(50), height: a(50) }} />
      <View style={[styles.middle, { marginHorizontal: a(10) }]}>
        <Text style={[styles.title, { fontSize: a(15) }]}>系统公告</Text>
        <Text
          style={[styles.content, { fontSize: a(12), marginTop: a(5) }]}
          numberOfLines={1}
          testID="notice-row-content"
        >
          {content ?? ''}
        </Text>
      </View>
      <Text style={[styles.time, { fontSize: a(12) }]} testID="notice-row-time">
        {formatNoticeTime(createTime)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  middle: { flex: 1 },
  title: { color: '#272727', fontWeight: 'bold' },
  content: { color: '#999999' },
  time: { color: '#999999' },
});
