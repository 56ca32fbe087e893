import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { push } from '@/platform/navigation';

const SEARCH_ICON = require('../../../assets/images/search.png');

interface Props {
  /** The band around the field and the field itself: the two tabs draw them the other way round. */
  bandColor: string;
  fieldColor: string;
  testID: string;
}

/** The tabs' "搜索" band: a field-shaped button that opens the local search page. */
export function SearchEntryBar({ bandColor, fieldColor, testID }: Props) {
  return (
    <View style={{ backgroundColor: bandColor, padding: a(10) }}>
      <Pressable
        style={[styles.field, { backgroundColor: fieldColor, height: a(34), borderRadius: a(6) }]}
        onPress={() => push('Search')}
        testID={testID}
        accessibilityRole="search"
        accessibilityLabel="搜索"
      >
        <Image source={SEARCH_ICON} style={{ width: a(14), height: a(14), marginRight: a(5) }} />
        <Text style={[styles.text, { fontSize: a(14) }]}>搜索</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#999999' },
});
