/*
 * Draws one system notice as a raised card with a fixed heading, the formatted time and the text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { formatNoticeTime } from '@/utils/time_format';

interface Props {
  createTime?: string;
  content?: string;
  testID?: string;
}

/** One notice card of the notice page: the whole content, never cut. */
export function ItemListNotice({ createTime, content, testID }: Props) {
  // No line limit is set, so the card grows with its text and its height can't be known before
  // layout. Line height follows the font size: 14 × 1.3 = 18.2 design units.
  return (
    <View
      style={[
        styles.card,
        { borderRadius: a(8), padding: a(15), marginHorizontal: a(12), marginBottom: a(12) },
      ]}
      testID={testID}
    >
      <Text style={[styles.title, { fontSize: a(15) }]}>系统公告</Text>
      <Text style={[styles.time, { fontSize: a(11), marginTop: a(4) }]}>{formatNoticeTime(createTime)}</Text>
      <Text style={[styles.content, { fontSize: a(14), lineHeight: a(14) * 1.3, marginTop: a(8) }]}>
        {content ?? ''}
      </Text>
    </View>
  );
}

/**
 * The shadow properties draw the card's shadow on iOS, while Android takes it from `elevation`; a
 * change of depth has to touch both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  title: { color: '#272727', fontWeight: 'bold' },
  time: { color: '#999999' },
  content: { color: '#555555' },
});
