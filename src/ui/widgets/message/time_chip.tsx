/*
 * Turns a timestamp in seconds into a date, formats it and draws it in a small centred chip.
 */
import { Text, View } from 'react-native';

import { dateOfSeconds, formatChipTime } from '@/utils/time_format';

import { sizedStyles } from './sized_styles';

/** The grey chip with a message's time ("09:05" today, "03-28 09:05" before), centred. */
export function TimeChip({ timestamp, testID = 'time-chip' }: { timestamp: number; testID?: string }) {
  const styles = chipStyles();
  return (
    <View style={styles.chip}>
      <Text style={styles.text} testID={testID}>
        {formatChipTime(dateOfSeconds(timestamp))}
      </Text>
    </View>
  );
}

/**
 * This is a function to call during render, not a style object: each call checks the screen
 * metrics and rebuilds the styles only if they changed.
 */
const chipStyles = sizedStyles((a) => ({
  chip: {
    alignSelf: 'center',
    backgroundColor: '#E2E2E2',
    borderRadius: 2,
    paddingHorizontal: a(6),
    paddingVertical: a(2),
    marginBottom: a(10),
  },
  text: { color: '#2B2B2B', fontSize: a(12) },
}));
