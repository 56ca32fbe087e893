// The packaged large emoji. A large-emoji message names its picture by the path text below;
// only names in this table are shown, anything else a peer sends is not looked up.
import type { ImageSourcePropType } from 'react-native';

const SOURCES: readonly ImageSourcePropType[] = [
  require('../../assets/images/emoji/emoji_1.png'),
  require('../../assets/images/emoji/emoji_2.png'),
  require('../../assets/images/emoji/emoji_3.png'),
  require('../../assets/images/emoji/emoji_4.png'),
  require('../../assets/images/emoji/emoji_5.png'),
  require('../../assets/images/emoji/emoji_6.png'),
  require('../../assets/images/emoji/emoji_7.png'),
  require('../../assets/images/emoji/emoji_8.png'),
  require('../../assets/images/emoji/emoji_9.png'),
  require('../../assets/images/emoji/emoji_10.png'),
  require('../../assets/images/emoji/emoji_11.png'),
  require('../../assets/images/emoji/emoji_12.png'),
  require('../../assets/images/emoji/emoji_13.png'),
  require('../../assets/images/emoji/emoji_14.png'),
  require('../../assets/images/emoji/emoji_15.png'),
  require('../../assets/images/emoji/emoji_16.png'),
  require('../../assets/images/emoji/emoji_17.png'),
  require('../../assets/images/emoji/emoji_18.png'),
  require('../../assets/images/emoji/emoji_19.png'),
  require('../../assets/images/emoji/emoji_20.png'),
  require('../../assets/images/emoji/emoji_21.png'),
  require('../../assets/images/emoji/emoji_22.png'),
  require('../../assets/images/emoji/emoji_23.png'),
  require('../../assets/images/emoji/emoji_24.png'),
];

/** The names of the 24 large emoji in panel order: "assets/images/emoji_1.png" to "assets/images/emoji_24.png". */
export const bigEmojiData: readonly string[] = SOURCES.map((_, i) => `assets/images/emoji_${i + 1}.png`);

const byName = new Map(bigEmojiData.map((name, i) => [name, SOURCES[i]]));

/** The picture of a large emoji, or undefined for a name that is not packaged (the full-screen viewer asks too). */
export function bigEmojiSource(name: string | null | undefined): ImageSourcePropType | undefined {
  return name ? byName.get(name) : undefined;
}
