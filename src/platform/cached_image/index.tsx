import { Directory, File, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { isLoadableImageAddress } from './image_address';
import { createImageCache, type CacheFiles } from './image_cache';
import type { CachedImageProps } from './types';

export { isLoadableImageAddress } from './image_address';
export type { CachedImageProps } from './types';

const folder = new Directory(Paths.cache, 'image_cache');

const files: CacheFiles = {
  exists: (relativePath) => new File(folder, relativePath).exists,
  async download(url, relativePath) {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const file = await File.downloadFileAsync(url, new File(folder, relativePath), { idempotent: true });
    if (file.size === 0) throw new Error('empty download');
    return file.size;
  },
  remove(relativePath) {
    const file = new File(folder, relativePath);
    if (file.exists) file.delete();
  },
  uriOf: (relativePath) => new File(folder, relativePath).uri,
};

const imageCache = createImageCache({ openDatabase: () => openDatabaseAsync('image_cache.db'), files });

/** A network picture kept in the disk cache; the first showing downloads it, later ones read the file. */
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
  const [source, setSource] = useState<{ for: string; uri: string } | null>(null);

  const loadable = isLoadableImageAddress(uri);

  useEffect(() => {
    if (!loadable) {
      onError?.();
      return;
    }
    let live = true;
    onLoadStart?.();
    imageCache.getFile(uri).then(
      (local) => live && setSource({ for: uri, uri: local }),
      // Without a cached copy the picture is still worth trying straight from the network.
      () => live && setSource({ for: uri, uri }),
    );
    return () => {
      live = false;
    };
    // The callbacks are notifications; only a new address starts a new lookup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadable, uri]);

  if (!loadable || !source || source.for !== uri) return <View style={style} testID={testID} />;
  return (
    <Image
      source={{ uri: source.uri }}
      style={style}
      resizeMode={resizeMode}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
