/**
 * Money travels as decimal text ("12.50") and is kept as integer cents, so no
 * amount is ever rounded by floating point on its way into the ledger.
 */

// Whole part up to 9 digits keeps every amount far inside the safe-integer range.
const MONEY_TEXT = /^(?:\d{1,9}(?:\.\d{0,2})?|\.\d{1,2})$/;

/** Cents of a money text (or a plain JSON number), or null when it is not a valid amount. */
export function parseCents(value: unknown): number | null {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  if (!MONEY_TEXT.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  return Number(whole || '0') * 100 + Number((fraction + '00').slice(0, 2));
}

/** "12.50" for 1250. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The JSON number the app reads for real-number money fields. */
export function centsToYuan(cents: number): number {
  return Number(formatCents(cents));
}
