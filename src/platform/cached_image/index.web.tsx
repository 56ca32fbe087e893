import { Image } from 'react-native';

import type { CachedImageProps } from './types';

export type { CachedImageProps } from './types';

/** In the browser the HTTP cache keeps the pictures; a plain image is enough. */
export function CachedImage({
  uri,
  style,
  resizeMode,
  onLoadStart,
  onLoad,
  onError,
  testID,
  accessibilityLabel,
}: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={resizeMode}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
