// Input checks shared by the models. Texts are never trimmed: a text of blanks is not empty.

const MOBILE_PATTERN =
  /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/** 6 to 15 ASCII letters and digits, neither digits only nor letters only. */
const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,15}$/;

/** Province codes that open a resident identity number. */
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 91,
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

export function isEmpty(text: string | null | undefined): text is '' | null | undefined {
  return text === null || text === undefined || text.length === 0;
}

export function isMobileNumber(text: string | null | undefined): boolean {
  return !isEmpty(text) && MOBILE_PATTERN.test(text);
}

export function isValidPassword(text: string | null | undefined): boolean {
  return !isEmpty(text) && PASSWORD_PATTERN.test(text);
}

// Birth month 01-12 and day 01-31; every other place is a digit, so the check sum never reads NaN.
const ID_15 = /^[1-9]\d{7}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/;
const ID_18 = /^[1-9]\d{5}[1-9]\d{3}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;

/**
 * 15 digits with a birth date, or 18 characters: a known province code, a birth date and the check
 * character of GB 11643 (an upper-case "X" for 10; a lower-case "x" is refused).
 */
export function isIdCardNumber(text: string | null | undefined): boolean {
  if (isEmpty(text)) return false;
  if (text.length === 15) return ID_15.test(text);
  if (!ID_18.test(text) || !PROVINCES.has(Number(text.slice(0, 2)))) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11] === text[17];
}

/** A plain decimal number ("12", "-1", "0.50", ".5"); "", "abc", "1.2.3" and "1e3" are not. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (isEmpty(text) || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}
