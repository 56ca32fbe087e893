import { Platform, type TextStyle } from 'react-native';

/**
 * Borderless fields: browsers would otherwise draw their own focus ring around them. The style
 * types of React Native do not know the web-only value, hence the cast.
 */
export const noFocusOutline: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;
