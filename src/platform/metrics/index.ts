import { Dimensions } from 'react-native';

const DESIGN_WIDTH = 360;

/** Scales a length of the 360-wide design by min(width, height) / 360 of the current window. */
export function getAdapterSize(size: number): number {
  const { width, height } = Dimensions.get('window');
  const shortSide = Math.min(width, height);
  return shortSide > 0 ? (size * shortSide) / DESIGN_WIDTH : size;
}

export function getScreenWidth(): number {
  return Dimensions.get('window').width;
}

export function getScreenHeight(): number {
  return Dimensions.get('window').height;
}
