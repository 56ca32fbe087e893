import { Log } from '@/platform/log';

import { importDictionary } from './dictionary';

type Pinyin = typeof import('pinyin-pro').pinyin;

// pinyin-pro carries its whole dictionary (about a quarter of the app's code): it is loaded when
// name tagging first needs it, never with the app's start.
let pinyin: Pinyin | null = null;
let loading: Promise<void> | null = null;

/** Loads the pinyin dictionary once; later calls answer the same promise. A failed load may be retried. */
export function loadPinyin(): Promise<void> {
  loading ??= importDictionary().then(
    (module) => {
      pinyin = module.pinyin;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether `firstPinyinLetter` can spell Chinese names yet. */
export function isPinyinLoaded(): boolean {
  return pinyin !== null;
}

/**
 * Loads the dictionary when the app is idle, so that the contacts pages find it ready without it
 * weighing on the first screens. Called once the user is signed in.
 */
export function preloadPinyin(): void {
  const load = () => loadPinyin().catch((error: unknown) => Log.w('pinyin preload failed: ', error));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 0);
}

/**
 * The first letter of a text's pinyin, upper-cased ("" for an empty text). The whole text is
 * converted so that a character's reading follows its word (重庆 is "chong", not "zhong").
 * Needs `await loadPinyin()` first: before that a text answers its own first character, which
 * tags Latin names correctly and Chinese ones as others, and the load is started.
 */
export function firstPinyinLetter(text: string): string {
  if (text.length === 0) return '';
  if (pinyin === null) {
    void loadPinyin().catch((error: unknown) => Log.w('pinyin load failed: ', error));
    return text.charAt(0).toUpperCase();
  }
  const spelled = pinyin(text, { toneType: 'none', type: 'array' })[0] ?? text;
  return spelled.charAt(0).toUpperCase();
}
