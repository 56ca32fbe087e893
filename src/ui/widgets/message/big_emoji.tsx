/*
 * Draws one emoji as a bare pressable picture, with a gap on the side given by isSelf, and opens
 * the photo page on a tap.
 */
import { Image, Pressable, type ImageSourcePropType } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';

import { openPhoto } from './open_pages';

/** A large emoji, without a bubble; a tap shows it full screen. */
export function BigEmoji({
  name,
  source,
  isSelf,
}: {
  /**
   * Handed to openPhoto with true, where image messages pass an address with false; the picture in
   * the row comes from source.
   */
  name: string;
  source: ImageSourcePropType;
  isSelf: boolean;
}) {
  return (
    <Pressable
      onPress={() => openPhoto(name, true)}
      style={{ [isSelf ? 'marginRight' : 'marginLeft']: a(7) }}
      testID="big-emoji"
      accessibilityRole="imagebutton"
      accessibilityLabel="表情"
    >
      <Image
        source={source}
        style={{ width: a(70), height: a(70), borderRadius: a(10) }}
        resizeMode="cover"
      />
    </Pressable>
  );
}
