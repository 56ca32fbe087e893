import { StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { dateOfSeconds, formatChipTime } from '@/utils/time_format';

/** The grey chip with a message's time ("09:05" today, "03-28 09:05" before), centred. */
export function TimeChip({ timestamp, testID = 'time-chip' }: { timestamp: number; testID?: string }) {
  return (
    <View
      style={[
        styles.chip,
        { borderRadius: 2, paddingHorizontal: a(6), paddingVertical: a(2), marginBottom: a(10) },
      ]}
    >
      <Text style={[styles.text, { fontSize: a(12) }]} testID={testID}>
        {formatChipTime(dateOfSeconds(timestamp))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'center', backgroundColor: '#E2E2E2' },
  text: { color: '#2B2B2B' },
});
