import type { ContactInfoEntity } from '@/models/contact_info_entity';
import { firstPinyinLetter } from '@/platform/pinyin';

const OTHERS_TAG = '#';

/** "A"–"Z" from the first letter of the name's pinyin; "#" for anything else or no name. */
function tagOf(name: string | undefined): string {
  const letter = firstPinyinLetter(name ?? '');
  return /^[A-Z]$/.test(letter) ? letter : OTHERS_TAG;
}

function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === OTHERS_TAG) return 1;
  if (b === OTHERS_TAG) return -1;
  return a < b ? -1 : 1;
}

export const DataUtils = {
  /**
   * Tags, sorts ("#" last) and marks the first row of each letter, all in place, for the A–Z lists.
   * Chinese names need the pinyin dictionary: `await loadPinyin()` (src/platform/pinyin) before the
   * first call; the main page preloads it after sign-in.
   */
  handleContactInfoList(list: ContactInfoEntity[]): void {
    for (const row of list) row.tag = tagOf(row.name);
    list.sort((a, b) => compareTags(a.getTag(), b.getTag()));
    list.forEach((row, i) => {
      row.isHeader = i === 0 || list[i - 1].getTag() !== row.getTag();
    });
  },
};
