import type { StyleProp, ViewStyle } from 'react-native';

export interface CodeScannerProps {
  /** Every decoded text, as often as the camera sees a code. */
  onScanned: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Shown in place of the camera when the user refused it. */
export const CAMERA_REFUSED_TEXT = '请前往设置打开相机权限';
export const CAMERA_UNAVAILABLE_TEXT = '无法打开相机';
