import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  style: StyleProp<ViewStyle>;
  testID: string;
  /** Makes the view a button; without it the view is plain, so controls inside it stay enabled. */
  onPress?: () => void;
  accessibilityLabel?: string;
  children: ReactNode;
}

/** A row that is one button when it has a tap of its own, and a plain view otherwise. */
export function TappableView({ style, testID, onPress, accessibilityLabel, children }: Props) {
  if (!onPress) {
    return (
      <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Pressable>
  );
}
