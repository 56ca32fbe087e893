import { pinyin } from 'pinyin-pro';

/**
 * The first letter of a text's pinyin, upper-cased ("" for an empty text). The whole text is
 * converted so that a character's reading follows its word (重庆 is "chong", not "zhong").
 */
export function firstPinyinLetter(text: string): string {
  if (text.length === 0) return '';
  const spelled = pinyin(text, { toneType: 'none', type: 'array' })[0] ?? text;
  return spelled.charAt(0).toUpperCase();
}
