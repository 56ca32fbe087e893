import { useEffect } from 'react';
import { Image, View } from 'react-native';

import { isLoadableImageAddress } from './image_address';
import type { CachedImageProps } from './types';

export { isLoadableImageAddress } from './image_address';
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
  const loadable = isLoadableImageAddress(uri);
  useEffect(() => {
    if (!loadable) onError?.();
    // Only a new address is news; the callback is a notification.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadable, uri]);
  if (!loadable) return <View style={style} testID={testID} />;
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
