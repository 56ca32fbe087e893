/*
 * Holds an optional name and an optional numeric unicode value; both conversion directions pass
 * the instance itself to generated helper functions, which do the field mapping.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { emojiEntityFromJson, emojiEntityToJson } from '@/generated/json/emoji_entity_helper';

/** Kept for the converter's class table; nothing creates one. */
export class EmojiEntity extends JsonConvert {
  static readonly entityName = 'EmojiEntity';
  name?: string;
  unicode?: number;

  fromJson(json: JsonMap): this {
    return emojiEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return emojiEntityToJson(this);
  }
}
