import { StyleSheet, Text, View } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';

/** Takes the input bar's place while the user may not write: "您已被禁言" or "全员禁言中". */
export function MuteBar({ text }: { text: string }) {
  return (
    <View style={[styles.strip, { padding: a(8) }]} testID="mute-bar">
      <View style={[styles.box, { height: a(35), borderRadius: a(17.5) }]}>
        <Text style={[styles.text, { fontSize: a(10) }]} testID="mute-bar-text">
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF' },
  box: { backgroundColor: '#F3F4F8', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#9E9E9E' },
});
