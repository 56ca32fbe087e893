import { useCallback, useState } from 'react';

/** The characters a money field lets through; anything else is dropped before the rules run. */
const ALLOWED = /[0-9.]/;
const DISALLOWED = /[^0-9.]/g;

/**
 * The money rules: the text to keep when a field goes from `oldValue` to `newValue`. A lone point,
 * a second point, more than `decimals` decimals and a leading "00" keep the old text.
 */
export function formatEditUpdate(oldValue: string, newValue: string, decimals = 2): string {
  if (newValue === '.') return oldValue;
  if (newValue === '') return '';
  if (!ALLOWED.test(newValue)) return oldValue;
  if (newValue.includes('.')) {
    const [, fraction, ...more] = newValue.split('.');
    return more.length === 0 && fraction.length <= decimals ? newValue : oldValue;
  }
  return newValue.startsWith('00') ? oldValue : newValue;
}

/** A money field's formatter with its number of decimals (the app's amounts use 2). */
export class PrecisionLimitFormatter {
  constructor(readonly decimalRange = 2) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    return formatEditUpdate(oldValue, newValue, this.decimalRange);
  }

  /** What a TextInput shows after typing: the character filter, then the money rules. */
  apply(oldValue: string, typed: string): string {
    return this.formatEditUpdate(oldValue, typed.replace(DISALLOWED, ''));
  }
}

/** A controlled money field: pass `value` and `onChangeText` to the TextInput. */
export function usePrecisionLimitedText(initial = '', decimals = 2) {
  const [value, setValue] = useState(initial);
  const onChangeText = useCallback(
    (typed: string) => setValue((old) => new PrecisionLimitFormatter(decimals).apply(old, typed)),
    [decimals],
  );
  return { value, onChangeText, setValue };
}
