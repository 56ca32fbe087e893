/*
 * Pins the conversion between amounts and whole cents in both directions. Typed text is parsed
 * strictly and gives null when it is no amount, while backend values of any kind are shown with
 * two decimals and fall back to 0.00 or a text the caller gives.
 */
import { centsOf, formatCents, formatMoney, moneyText, parseCents } from '@/utils/money';

describe('parseCents and moneyText', () => {
  it.each([
    ['12', 1200, '12.00'],
    ['12.5', 1250, '12.50'],
    ['.5', 50, '0.50'],
    ['5.', 500, '5.00'],
    ['005', 500, '5.00'],
    ['0', 0, '0.00'],
    ['0.', 0, '0.00'],
    ['00', 0, '0.00'],
    ['12.346', 1235, '12.35'],
    ['1.005', 101, '1.01'],
    ['1.004', 100, '1.00'],
    ['0.995', 100, '1.00'],
    ['2.675', 268, '2.68'],
    ['-1', -100, '-1.00'],
    ['-0.001', 0, '0.00'],
    ['99999999.99', 9999999999, '99999999.99'],
  ])('%s reads as %d cents and writes as %s', (text, cents, written) => {
    // toBe tells -0 from 0, so "-0.001" must yield a plain 0. "1.005" must give 101, though 1.005
    // * 100 is slightly below 100.5 in floating point.
    expect(parseCents(text)).toBe(cents);
    expect(moneyText(text)).toBe(written);
  });

  it.each([[''], ['.'], ['-'], ['abc'], ['1.2.3'], ['1e3'], [' 1'], ['1,5'], ['9'.repeat(20)], [null]])(
    '%p is no amount',
    (text) => {
      expect(parseCents(text)).toBeNull();
      expect(moneyText(text)).toBeNull();
    },
  );
});

describe('amounts the backend sends', () => {
  it.each([
    [12.5, '12.50'],
    [8, '8.00'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [1e-7, '0.00'],
    ['3.2', '3.20'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
    ['x', '0.00'],
  ])('%p shows as %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });

  it('keeps a caller fallback and answers cents for sums', () => {
    expect(formatMoney(undefined, '')).toBe('');
    // 0.07 * 100 is 7.000000000000001 in floating point, so the cents have to be rounded.
    expect(centsOf(0.07)).toBe(7);
    expect(formatCents(-5)).toBe('-0.05');
  });
});
