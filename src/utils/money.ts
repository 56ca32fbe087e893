/**
 * Money on the phone: an amount is read from its decimal text into integer cents and written back
 * with exactly two decimals, rounding half up on the decimal digits themselves. No floating point
 * touches an amount, so 1.005 reads as 101 cents and 12.346 as 1235.
 *
 * - `parseCents("12.346")` → 1235; `parseCents(".5")` → 50; `parseCents(".")` → null
 * - `formatCents(1250)` → "12.50"
 * - `moneyText("5")` → "5.00": the canonical text the requests and the PIN sheet carry
 * - `formatMoney(12.5)` → "12.50": an amount the backend sent as a JSON number or text
 */

// The grammar of a plain decimal ("12", "12.", ".5", "-1", "005"); no exponent, no blanks.
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Integer cents of a decimal text, rounded half up at the third decimal; null when it is no amount. */
export function parseCents(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const digits = (whole === '' ? '0' : whole) + (fraction + '00').slice(0, 2);
  let cents = Number(digits);
  if (fraction.length > 2 && fraction[2] >= '5') cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** "12.50" for 1250, "-0.05" for -5. */
export function formatCents(cents: number): string {
  const abs = Math.abs(cents);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return cents < 0 ? `-${text}` : text;
}

/** The amount text with exactly two decimals, or null when the text is no amount. */
export function moneyText(text: string | null | undefined): string | null {
  const cents = parseCents(text);
  return cents === null ? null : formatCents(cents);
}

// The shortest decimal text of a double ("1.005" for 1.005), without an exponent.
function decimalTextOf(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(12) : text;
}

/** Integer cents of an amount the backend sent as a number or a text; null when it is none. */
export function centsOf(value: number | string | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? parseCents(decimalTextOf(value)) : null;
  return parseCents(value);
}

/** An amount from the backend with two decimals; `fallback` when it is missing or unreadable. */
export function formatMoney(value: number | string | null | undefined, fallback = '0.00'): string {
  const cents = centsOf(value);
  return cents === null ? fallback : formatCents(cents);
}
