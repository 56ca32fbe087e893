/*
 * Shows an image message as a cropped preview of fixed size and opens the full picture on a tap.
 * The element's image list is first sorted into variants, from which the preview and the
 * full-screen address are picked separately, with opposite preferences: small for the row,
 * original for the viewer. A network preview goes through loading and failed states, while a local
 * file is drawn directly.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { V2ImgType } from '@/models/enum';
import { CachedImage } from '@/platform/cached_image';
import { isLoadableImageAddress } from '@/platform/cached_image/image_address';
import type { V2TimImage, V2TimImageElem, V2TimMessage } from '@/platform/im-sdk/types';
import { getAdapterSize as a } from '@/platform/metrics';

import { openPhoto } from './open_pages';

export interface ImageVariants {
  origin?: V2TimImage;
  thumb?: V2TimImage;
  large?: V2TimImage;
}

export function imageVariants(elem: V2TimImageElem | undefined): ImageVariants {
  const list = elem?.imageList ?? [];
  // The first entry of a type wins, and a type that is not in the list gives undefined, so callers
  // must expect any variant to be missing.
  const first = (type: number) => list.find((image) => image.type === type);
  return {
    origin: first(V2ImgType.getOriginType()),
    thumb: first(V2ImgType.getThumbType()),
    large: first(V2ImgType.getLargeType()),
  };
}

/**
 * Null means that there is nothing to draw, neither a loadable local path nor a variant with an
 * address.
 */
export type Preview = { kind: 'local'; path: string } | { kind: 'network'; url: string } | null;

/** The sending phone's own file first, then the smallest picture the service has. */
export function previewOf(elem: V2TimImageElem | undefined, v: ImageVariants): Preview {
  // A path that fails the check is passed over, and the row falls back to the service's pictures.
  if (elem?.path && isLoadableImageAddress(elem.path)) return { kind: 'local', path: elem.path };
  // Joined with || so that an empty url also moves on to the next larger variant.
  const url = v.thumb?.url || v.large?.url || v.origin?.url;
  return url ? { kind: 'network', url } : null;
}

/** The full-screen address: the original first, then the local file, the large and the thumbnail. */
export function fullScreenOf(elem: V2TimImageElem | undefined, v: ImageVariants): string | null {
  if (v.origin) return v.origin.url;
  if (elem?.path) return elem.path;
  return v.large?.url ?? v.thumb?.url ?? null;
}

const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

export function ImageMessage({ message }: { message: V2TimMessage }) {
  const elem = message.imageElem;
  const variants = imageVariants(elem);
  const preview = previewOf(elem, variants);
  // Both flags are set only by the network picture. They are declared before the early return
  // below because hooks must run in the same order on every render.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // The size does not depend on the picture, so the row keeps its height while loading, after a
  // failure and when empty.
  const frame = {
    width: a(140),
    height: a(100),
    borderRadius: a(10),
    marginTop: a(5),
    [message.isSelf ? 'marginRight' : 'marginLeft']: a(7),
  };
  if (!preview) return <View style={frame} testID="image-message-empty" />;
  const open = () => {
    // fullScreenOf returns the local path unchecked and may return null, so the check below
    // decides; when it refuses, the tap does nothing.
    const path = fullScreenOf(elem, variants);
    // Only addresses the app loads reach the full-screen viewer.
    if (isLoadableImageAddress(path)) openPhoto(path, false);
  };
  return (
    <Pressable
      onPress={open}
      style={[styles.frame, frame]}
      testID="image-message"
      accessibilityRole="imagebutton"
      accessibilityLabel="图片"
    >
      {preview.kind === 'local' ? (
        <Image
          source={{ uri: fileUri(preview.path) }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="image-message-picture"
        />
      ) : (
        <>
          <CachedImage
            uri={preview.url}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
            testID="image-message-picture"
          />
          {failed ? (
            <View style={styles.missing} testID="image-message-missing" accessibilityLabel="暂无图片">
              <Text style={{ fontSize: a(12) }}>暂无图片</Text>
            </View>
          ) : (
            !loaded && <View style={styles.loading} testID="image-message-loading" />
          )}
        </>
      )}
    </Pressable>
  );
}

/**
 * The loading and missing layers follow the picture in the tree and fill the frame, so they cover
 * it; overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: '#E0E0E0' },
  missing: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
