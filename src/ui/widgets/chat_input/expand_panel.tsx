import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ExpandData } from '@/models/expand_data';
import { getAdapterSize as a, getScreenWidth } from '@/platform/metrics';

/** The "+" panel: the entries of the chat's type, four to a row. */
export function ExpandPanel({
  entries,
  onSelect,
}: {
  entries: readonly ExpandData[];
  onSelect: (entry: ExpandData) => void;
}) {
  // Rounded down, so that four cells and their gaps never add up past the width and wrap.
  const cell = Math.floor(((getScreenWidth() - a(125)) / 4) * 10) / 10;
  return (
    <View
      style={[styles.panel, { height: a(250), padding: a(25), rowGap: a(25), columnGap: a(25) }]}
      testID="expand-panel"
    >
      {entries.map((entry) => (
        <Pressable
          key={entry.title}
          onPress={() => onSelect(entry)}
          style={[styles.cell, { width: cell }]}
          testID={`expand-entry-${entry.title}`}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
        >
          <Image source={entry.source} style={{ width: a(30), height: a(30) }} />
          <Text style={[styles.title, { fontSize: a(14), marginTop: a(6) }]}>{entry.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  cell: { alignItems: 'center' },
  title: { color: '#272727' },
});
