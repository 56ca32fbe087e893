import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The page's name for screen readers. */
  title?: string;
}
