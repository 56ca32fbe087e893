import { pinyin } from 'pinyin-pro';

/** The first letter of the pinyin of a text's first character, upper-cased ("" for an empty text). */
export function firstPinyinLetter(text: string): string {
  if (text.length === 0) return '';
  const first = Array.from(text)[0] ?? '';
  const spelled = pinyin(first, { toneType: 'none', type: 'array' })[0] ?? first;
  return spelled.charAt(0).toUpperCase();
}
