/*
 * Pins what an amount field keeps while the user types. formatEditUpdate takes the old and the new
 * text and answers the new one if it is acceptable, otherwise the old. apply first strips
 * characters that can't belong to a number and then runs the same rules on the rest.
 */
import { formatEditUpdate, PrecisionLimitFormatter } from '@/utils/precision_limit_formatter';

describe('formatEditUpdate with two decimals', () => {
  it.each`
    oldValue   | newValue    | kept
    ${''}      | ${'0'}      | ${'0'}
    ${'0'}     | ${'0.5'}    | ${'0.5'}
    ${''}      | ${'.5'}     | ${'.5'}
    ${'12.3'}  | ${'12.34'}  | ${'12.34'}
    ${'12'}    | ${'12.'}    | ${'12.'}
    ${'0'}     | ${'00'}     | ${'0'}
    ${'12.34'} | ${'12.345'} | ${'12.34'}
    ${'1.2'}   | ${'1.2.3'}  | ${'1.2'}
    ${'1.'}    | ${'1..'}    | ${'1.'}
    ${''}      | ${'.'}      | ${''}
    ${'7'}     | ${'.'}      | ${'7'}
    ${'12.34'} | ${''}       | ${''}
    ${'5'}     | ${'abc'}    | ${'5'}
  `('$oldValue → $newValue keeps $kept', ({ oldValue, newValue, kept }) => {
    expect(formatEditUpdate(oldValue, newValue)).toBe(kept);
  });

  it('follows the number of decimals it is given', () => {
    expect(formatEditUpdate('1.2', '1.23', 1)).toBe('1.2');
    expect(new PrecisionLimitFormatter(3).formatEditUpdate('1.23', '1.234')).toBe('1.234');
  });
});

describe('PrecisionLimitFormatter.apply (filter, then rules)', () => {
  const formatter = new PrecisionLimitFormatter(2);
  // "1.59x9" filters to "1.599", which has three decimals, so the old text stays. "x" filters to
  // an empty text, which counts as clearing the field.
  it.each`
    oldValue  | typed       | shown
    ${'12'}   | ${'12a'}    | ${'12'}
    ${'1'}    | ${'1,5'}    | ${'15'}
    ${'12'}   | ${'¥12.5'}  | ${'12.5'}
    ${'1.5'}  | ${'1.5-9'}  | ${'1.59'}
    ${'1.59'} | ${'1.59x9'} | ${'1.59'}
    ${'3'}    | ${'x'}      | ${''}
  `('$oldValue typed into $typed shows $shown', ({ oldValue, typed, shown }) => {
    expect(formatter.apply(oldValue, typed)).toBe(shown);
  });
});
