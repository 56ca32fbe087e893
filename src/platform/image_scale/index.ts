// Scales a picked picture down before it is uploaded, so that phone photos of many megapixels
// travel as a few hundred kilobytes. Pictures already small enough keep their size.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface ScaledImage {
  uri: string;
  width: number;
  height: number;
  /** The encoded picture (read back from `uri`); its size is what the upload sends. */
  blob: Blob;
}

/** At most `maxSide` pixels on the long side, as JPEG; the aspect ratio is kept. */
export async function scaleDown(uri: string, maxSide: number): Promise<ScaledImage> {
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  const long = Math.max(source.width, source.height);
  const image =
    long > maxSide
      ? await ImageManipulator.manipulate(uri)
          .resize(source.width >= source.height ? { width: maxSide } : { height: maxSide })
          .renderAsync()
      : source;
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
  const blob = await (await fetch(saved.uri)).blob();
  return { uri: saved.uri, width: saved.width, height: saved.height, blob };
}
