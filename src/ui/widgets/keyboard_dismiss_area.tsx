import type { ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A tap anywhere outside a text field closes the soft keyboard. Browsers blur a field on an
 * outside click by themselves, and a press handler around the fields would steal their focus there.
 */
export function KeyboardDismissArea({ children, style, testID }: Props) {
  if (Platform.OS === 'web') {
    return (
      <View style={[styles.fill, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable style={[styles.fill, style]} onPress={Keyboard.dismiss} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
