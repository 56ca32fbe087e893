/*
 * Draws a labelled pill button whose corner radius, a(20), is half its height, a(40), so both ends
 * are half circles. The caller's `width` is used as given, while the height, radius and font size
 * go through `a`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';

interface Props {
  label: string;
  onPress: () => void;
  width: number;
  testID: string;
}

/** The white-bordered pill of the sign-in screens ("登录", "立即注册"). */
export function OutlineRoundButton({ label, onPress, width, testID }: Props) {
  return (
    <Pressable
      style={[styles.button, { width, height: a(40), borderRadius: a(20) }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.label, { fontSize: a(16) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF' },
});
