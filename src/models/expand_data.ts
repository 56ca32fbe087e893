/*
 * Builds each panel entry once, when the module loads, and arranges the entries into one list per
 * kind of chat. Both lists hold the same entry objects in the same order, so a changed title or
 * picture shows up in both.
 */
import type { ImageSourcePropType } from 'react-native';

/** One entry of the chat's "+" panel. */
export interface ExpandData {
  /** The packaged icon's path, as the entry is known by. */
  icon: string;
  /** The loaded icon. */
  source: ImageSourcePropType;
  title: string;
}

const entry = (title: string, icon: string, source: ImageSourcePropType): ExpandData => ({
  title,
  icon,
  source,
});

/**
 * The path is written twice because the React Native bundler resolves require only from a literal
 * string; when a picture moves, the text path and the require path have to change together.
 */
const CAMERA = entry('拍照', 'assets/images/camera.png', require('../../assets/images/camera.png'));
const PHOTO = entry('相册', 'assets/images/photo.png', require('../../assets/images/photo.png'));
const EXPRESSION = entry(
  '表情',
  'assets/images/expression.png',
  require('../../assets/images/expression.png'),
);
const ID_CARD = entry('名片', 'assets/images/id_card.png', require('../../assets/images/id_card.png'));
const AUDIO_CALL = entry(
  '语音通话',
  'assets/images/audio_call.png',
  require('../../assets/images/audio_call.png'),
);
const RED_PACKAGE = entry(
  '红包',
  'assets/images/red_package.png',
  require('../../assets/images/red_package.png'),
);
const TRANSFER = entry('转账', 'assets/images/transfer.png', require('../../assets/images/transfer.png'));

/** One-to-one chats: seven entries. */
export const C2C_EXPAND_DATA: readonly ExpandData[] = [
  CAMERA,
  PHOTO,
  EXPRESSION,
  ID_CARD,
  AUDIO_CALL,
  RED_PACKAGE,
  TRANSFER,
];
/** Group chats: no transfer. */
export const GROUP_EXPAND_DATA: readonly ExpandData[] = [
  CAMERA,
  PHOTO,
  EXPRESSION,
  ID_CARD,
  AUDIO_CALL,
  RED_PACKAGE,
];
