/*
 * Draws the filled submit pill, with the same measures and colours as RoundButton in its "theme"
 * look, so a visual change to one usually belongs in the other too.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { Constant } from '@/utils/constant';

interface Props {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A pill filled with the theme colour and white text, 40 high ("完成", "提交"). */
export function ThemeRoundButton({ label, onPress, disabled = false, style, testID }: Props) {
  // The radius is half the height, which rounds the ends fully. The caller's style comes last and
  // so overrides the defaults, including the disabled opacity.
  return (
    <Pressable
      style={[styles.button, { height: a(40), borderRadius: a(20) }, disabled && styles.disabled, style]}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.label, { fontSize: a(16) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: Constant.APP_THEME_COLOR, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  label: { color: '#FFFFFF' },
});
