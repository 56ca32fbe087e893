import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';
import { Constant } from '@/utils/constant';

interface Props {
  label: string;
  onPress: () => void;
  /** "outline": the white-bordered pill of the sign-in backgrounds ("登录", "立即注册");
   *  "theme": filled with the theme colour ("完成", "提交"). */
  look: 'outline' | 'theme';
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A pill 40 high with a white label of size 16. */
export function RoundButton({ label, onPress, look, disabled = false, style, testID }: Props) {
  return (
    <Pressable
      style={[
        styles.button,
        styles[look],
        { height: a(40), borderRadius: a(20) },
        disabled && styles.disabled,
        style,
      ]}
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
  button: { alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1, borderColor: '#FFFFFF' },
  theme: { backgroundColor: Constant.APP_THEME_COLOR },
  disabled: { opacity: 0.5 },
  label: { color: '#FFFFFF' },
});
