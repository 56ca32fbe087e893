/*
 * Converts an emoji entry; unicode also reads hex text, so "0x1F600" becomes 128512, which toJson
 * writes as a number.
 */
import { entityConverters, int, text } from '@/generated/json/base/json_field';
import type { EmojiEntity } from '@/models/emoji_entity';

export const { fromJson: emojiEntityFromJson, toJson: emojiEntityToJson } = entityConverters<EmojiEntity>(
  'EmojiEntity',
  {
    name: text,
    unicode: int,
  },
);
