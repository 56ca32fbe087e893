import { StyleSheet } from 'react-native';

import { getAdapterSize, getScreenWidth } from '@/platform/metrics';

/**
 * Styles that scale with the screen (`getAdapterSize`, the screen width), created once per
 * screen size. In the browser a created style is a set of class names made once; a fresh style
 * object on every render is worked out again as inline style for each of the rows a history
 * page mounts.
 */
export function sizedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (a: (size: number) => number) => T,
): () => T {
  let key = '';
  let styles: T | undefined;
  return () => {
    const width = getScreenWidth();
    const unit = getAdapterSize(1);
    const now = `${width}:${unit}`;
    if (styles === undefined || now !== key) {
      key = now;
      styles = StyleSheet.create(build(getAdapterSize));
    }
    return styles;
  };
}
