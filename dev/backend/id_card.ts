/** Resident identity-card numbers (GB 11643): 18 characters with a check character, or the old 15 digits. */

const PROVINCES = new Set([
  '11',
  '12',
  '13',
  '14',
  '15',
  '21',
  '22',
  '23',
  '31',
  '32',
  '33',
  '34',
  '35',
  '36',
  '37',
  '41',
  '42',
  '43',
  '44',
  '45',
  '46',
  '50',
  '51',
  '52',
  '53',
  '54',
  '61',
  '62',
  '63',
  '64',
  '65',
  '71',
  '81',
  '82',
  '91',
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/**
 * `Date.UTC` rolls impossible dates over instead of failing: 30 February 2023 becomes 2 March, so
 * the month read back differs and the date is refused.
 */
function isRealDate(year: number, month: number, day: number): boolean {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

/** The check character that GB 11643 gives to the first 17 digits. */
export function idCardCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  // The remainder picks the character by position: 0 gives '1', 1 gives '0' and 2 gives 'X'.
  return CHECK_CHARS[sum % 11];
}

export function isValidIdCard(value: string, now: number = Date.now()): boolean {
  // The old form has a two-digit year, so '85' means 1985, and carries no check character to
  // compare.
  if (/^\d{15}$/.test(value)) {
    const year = 1900 + Number(value.slice(6, 8));
    return (
      PROVINCES.has(value.slice(0, 2)) &&
      isRealDate(year, Number(value.slice(8, 10)), Number(value.slice(10, 12)))
    );
  }
  // Only a capital X passes; a lowercase one is refused here.
  if (!/^\d{17}[\dX]$/.test(value) || !PROVINCES.has(value.slice(0, 2))) return false;
  const year = Number(value.slice(6, 10));
  const month = Number(value.slice(10, 12));
  const day = Number(value.slice(12, 14));
  // A birth date after `now` is refused, counted from midnight UTC.
  if (year < 1900 || !isRealDate(year, month, day) || Date.UTC(year, month - 1, day) > now) return false;
  return idCardCheckChar(value.slice(0, 17)) === value[17];
}
